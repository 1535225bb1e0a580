import MagicString from 'magic-string';
import type { Plugin } from 'vite';

/**
 * React Router ships as one large module whose components are made by calls at its top level
 * (`forwardRef`, `createContext`, `memo`) and named by `X.displayName = "…"` statements. The bundler must
 * keep every such call and statement, so links, forms, prefetching and the data routers' parts
 * the app never uses reach the first page with them. Marking the calls pure and dropping the
 * names (which only the React developer tools read) lets the unused parts go.
 */
export function pureRouterCode(code: string): { code: string; map: ReturnType<MagicString['generateMap']> } | null {
  const s = new MagicString(code);
  let changes = 0;
  for (const m of code.matchAll(/^[\t ]*[\w$]+\.displayName = "[^"\n]*";[\t ]*$/gm)) {
    s.remove(m.index, m.index + m[0].length);
    changes++;
  }
  for (const m of code.matchAll(/=\s*(React\d*\.(?:forwardRef|createContext|memo)\()/g)) {
    s.appendLeft(m.index + m[0].length - m[1].length, '/* @__PURE__ */ ');
    changes++;
  }
  if (changes === 0) return null;
  return { code: s.toString(), map: s.generateMap({ hires: true }) };
}

/** The product build's pass over React Router's modules; a version that no longer matches fails it. */
export function pureRouter(): Plugin {
  let matched = false;
  return {
    name: 'tm-pure-router',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]react-router[\\/]dist[\\/]/.test(id)) return undefined;
      const out = pureRouterCode(code);
      if (out !== null) matched = true;
      return out ?? undefined;
    },
    buildEnd(error) {
      if (error === undefined && !matched)
        this.error('React Router changed shape: no component call or name left to mark, see pure_router_plugin.ts');
    },
  };
}
