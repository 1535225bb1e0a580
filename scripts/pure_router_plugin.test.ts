/*
 * Feeds small module texts to pureRouterCode and compares the result line by line, once with calls
 * and names to change and once with neither, where null is expected.
 */
import { describe, expect, it } from 'vitest';
import { pureRouterCode } from './pure_router_plugin';

describe('pureRouterCode', () => {
  it('marks the component calls pure and drops the names, keeping every other line', () => {
    const code = [
      'var RouteContext = React.createContext({ outlet: null });',
      'RouteContext.displayName = "Route";',
      'var OutletContext = React2.createContext(null);',
      'var MemoizedDataRoutes = React3.memo(DataRoutes2);',
      'var Link = React10.forwardRef(',
      '  function LinkWithRef() {}',
      ');',
      'Link.displayName = "Link";',
      'var x = compute(1);',
      'x.displayName = someName;',
    ].join('\n');
    const out = pureRouterCode(code)!;
    // A removed name leaves an empty line, because only the statement's text goes and not its
    // newline. The last line stays, as its value is a variable and not a quoted string.
    expect(out.code.split('\n')).toEqual([
      'var RouteContext = /* @__PURE__ */ React.createContext({ outlet: null });',
      '',
      'var OutletContext = /* @__PURE__ */ React2.createContext(null);',
      'var MemoizedDataRoutes = /* @__PURE__ */ React3.memo(DataRoutes2);',
      'var Link = /* @__PURE__ */ React10.forwardRef(',
      '  function LinkWithRef() {}',
      ');',
      '',
      'var x = compute(1);',
      'x.displayName = someName;',
    ]);
    expect(out.map.mappings).not.toBe('');
  });

  it('leaves a module without them alone', () => {
    expect(pureRouterCode('export function matchPath(p) { return p; }\n')).toBeNull();
  });
});
