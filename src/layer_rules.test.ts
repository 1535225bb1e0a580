/*
 * Checks the project's import rules by linting short sources under invented paths and comparing
 * the messages. A row gives a path and a source; layerMessages makes sure that the relative
 * imports in it lead somewhere, lints it and keeps what the four layer rules said. The first table
 * expects one particular message for each row, the second expects none. The rows share one ESLint
 * instance, warmed up in beforeAll, and lean on the project's real folders and imports, so moving
 * a module or dropping a dependency between features can call for a change here.
 */
import { ESLint } from 'eslint';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { LAYER_MESSAGES } from '../eslint.config.js';

// Each row is a file that does not exist, linted as if it sat at `file` with the project's own
// config; the imports point at real modules, so the resolver sees the real folders.
const root = new URL('..', import.meta.url).pathname;
/**
 * With cwd at the project root, ESLint finds the project's config and takes a row's relative path,
 * such as src/features/cart/domain/x.ts, as starting from there. One instance serves all rows, so
 * what the first lint loads need not be loaded again for each of them.
 */
const eslint = new ESLint({ cwd: root });

/** A fixture whose import went stale after a move would pass unseen: the resolver skips it. */
function missingTargets(file: string, source: string): string[] {
  // Collects the relative paths that follow the word from in single quotes, so a row has to be
  // written with single quotes to be checked here. Package names such as 'react' and lazy import()
  // calls are passed over. Paths are resolved from the row's own folder:
  // '../data/hive_cart_repository' in src/features/cart/domain/x.ts becomes
  // src/features/cart/data/hive_cart_repository under the root.
  const targets = [...source.matchAll(/from '(\.[^']+)'/g)].map((m) => resolve(root, dirname(file), m[1]));
  // Tries the path as written, which also accepts a folder such as '../../room3d', then with .ts,
  // .tsx and /index.ts added. The last test covers imports that name a .js file whose source is
  // .ts: './a.js' is looked up as './a.ts'. For a path without that ending the replacement changes
  // nothing.
  const exists = (t: string) =>
    ['', '.ts', '.tsx', '/index.ts'].some((ext) => existsSync(t + ext)) || existsSync(t.replace(/\.js$/, '.ts'));
  // Returns the full paths that were not found, so a failing row shows which target has gone. An
  // empty list means that the fixture is still good.
  return targets.filter((t) => !exists(t));
}

/**
 * Both tables go through this function. It gives back the texts of the layer messages in the order
 * ESLint reported them, or an empty list when no layer rule objects.
 */
async function layerMessages(file: string, source: string): Promise<string[]> {
  // This comes before the lint because the second table expects an empty list, which is also what
  // an unresolved import could give. In the first table it makes a stale row fail with the missing
  // path instead of a puzzling absence of messages.
  expect(missingTargets(file, source)).toEqual([]);
  // The added export makes the text a module whatever the row holds. The file is not read from
  // disk: filePath only tells ESLint where the text belongs, and so which parts of the config
  // apply. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, { filePath: file });
  // The fixtures import names and leave them unused, so other lint rules may well have something
  // to say about them. Only these four rule ids count here, and a new layer rule has to be added
  // to the list before a row can expect its message. A message without a rule id has null there,
  // which becomes an empty string and matches none of them.
  return result.messages
    .filter((m) =>
      [
        'import-x/no-restricted-paths',
        'no-restricted-imports',
        'tesmorvik/feature-cycle',
        'tesmorvik/file-cycle',
      ].includes(m.ruleId ?? ''),
    )
    .map((m) => m.message);
}

/**
 * The expected texts are the config's own, so a message can be reworded there without touching the
 * rows. A short name keeps the table readable.
 */
const M = LAYER_MESSAGES;

// The warm-up in beforeAll has 60 seconds of its own, so the slow first lint does not count
// against the time limit of whichever row happens to run first.
describe('layer rules', () => {
  // the first lint loads the config and reads the features' import graph once
  beforeAll(() => eslint.lintText('export {};\n', { filePath: 'src/features/cart/domain/x.ts' }), 60_000);

  // The path matters as much as the import. RoomKind taken from '../../room3d/domain/room_kind'
  // breaks featureInternals, while the same name from '../../room3d' breaks domainFaces, because
  // the importing file sits in domain/. The number of '../' steps must suit the row's folder: a
  // file in domain/usecases needs one more than a file in domain. The cycle rows give only one
  // half of a circle; the other half is a real import in the project, such as checkout using the
  // cart, and without it there would be nothing to report.
  it.each([
    {
      name: 'domain imports React',
      file: 'src/features/cart/domain/x.ts',
      source: "import 'react';",
      want: M.domainPackages,
    },
    {
      name: 'domain imports react-dom',
      file: 'src/features/cart/domain/x.ts',
      source: "import { createRoot } from 'react-dom/client';",
      want: M.domainPackages,
    },
    {
      name: 'domain imports Preact, which ships as React',
      file: 'src/features/cart/domain/x.ts',
      source: "import { h } from 'preact';",
      want: M.domainPackages,
    },
    {
      name: 'domain imports the Preact hooks',
      file: 'src/features/cart/domain/x.ts',
      source: "import { useState } from 'preact/hooks';",
      want: M.domainPackages,
    },
    {
      name: "a feature's model.ts imports React",
      file: 'src/features/cart/model.ts',
      source: "import { useState } from 'react';",
      want: M.domainPackages,
    },
    {
      name: "a feature's model.ts imports Preact",
      file: 'src/features/cart/model.ts',
      source: "import { memo } from 'preact/compat';",
      want: M.domainPackages,
    },
    {
      name: 'domain imports the router',
      file: 'src/features/cart/domain/x.ts',
      source: "import { useNavigate } from 'react-router';",
      want: M.domainPackages,
    },
    {
      name: 'domain imports axios',
      file: 'src/features/cart/domain/x.ts',
      source: "import axios from 'axios';",
      want: M.domainPackages,
    },
    {
      name: 'domain imports Capacitor',
      file: 'src/features/cart/domain/usecases/x.ts',
      source: "import { App } from '@capacitor/app';",
      want: M.domainPackages,
    },
    {
      name: 'domain imports sl',
      file: 'src/features/cart/domain/x.ts',
      source: "import { sl } from '../../../core/di/service_locator';",
      want: M.domainLayers,
    },
    {
      name: 'domain imports ApiClient',
      file: 'src/features/catalog/domain/usecases/x.ts',
      source: "import { ApiClient } from '../../../../core/network/api_client';",
      want: M.domainLayers,
    },
    {
      name: 'domain imports a state holder base',
      file: 'src/features/cart/domain/x.ts',
      source: "import { Cubit } from '../../../core/state/cubit';",
      want: M.domainLayers,
    },
    {
      name: "domain imports its feature's data/",
      file: 'src/features/cart/domain/x.ts',
      source: "import { HiveCartRepository } from '../data/hive_cart_repository';",
      want: M.domainLayers,
    },
    {
      name: "domain imports its feature's presentation/",
      file: 'src/features/cart/domain/x.ts',
      source: "import { CartCubit } from '../presentation/cart_cubit';",
      want: M.domainLayers,
    },
    {
      name: "domain imports another feature's data/",
      file: 'src/features/favorites/domain/x.ts',
      source: "import { CatalogRepositoryImpl } from '../../catalog/data/catalog_repository_impl';",
      want: M.featureInternals,
    },
    {
      name: 'the room calculator takes the room kinds past the room model face',
      file: 'src/features/room/domain/x.ts',
      source: "import { RoomKind } from '../../room3d/domain/room_kind';",
      want: M.featureInternals,
    },
    {
      name: "the room calculator's domain takes the room model's widget face",
      file: 'src/features/room/domain/x.ts',
      source: "import { RoomKind } from '../../room3d';",
      want: M.domainFaces,
    },
    {
      name: 'core imports a feature',
      file: 'src/core/push/x.ts',
      source: "import { NotificationsStore } from '../../features/notifications/data/notifications_store';",
      want: M.coreImportsFeature,
    },
    {
      name: "core imports a feature's face",
      file: 'src/core/router/x.ts',
      source: "import { CartCubit } from '../../features/cart';",
      want: M.coreImportsFeature,
    },
    {
      name: 'core imports the app layer',
      file: 'src/core/router/x.ts',
      source: "import { pages } from '../../app/pages';",
      want: M.coreImportsFeature,
    },
    {
      name: "a feature imports another feature's presentation/",
      file: 'src/features/catalog/presentation/widgets/x.tsx',
      source: "import { BuyPills } from '../../../cart/presentation/widgets/buy_pills';",
      want: M.featureInternals,
    },
    {
      name: "a feature imports another feature's data/",
      file: 'src/features/favorites/data/x.ts',
      source: "import { CatalogRepositoryImpl } from '../../catalog/data/catalog_repository_impl';",
      want: M.featureInternals,
    },
    {
      name: "a feature imports another feature's domain/ past its face",
      file: 'src/features/cart/presentation/x.ts',
      source: "import type { Product } from '../../catalog/domain/product';",
      want: M.featureInternals,
    },
    {
      name: 'a feature imports the app layer',
      file: 'src/features/cart/presentation/x.ts',
      source: "import { configureDependencies } from '../../../app/injection';",
      want: M.outsideImportsApp,
    },
    {
      name: 'two features import each other (checkout already builds on the cart)',
      file: 'src/features/cart/presentation/x.ts',
      source: "import { CheckoutForm } from '../../checkout';",
      want: M.featureCycle,
    },
    {
      name: 'the planner imports the showroom (the showroom builds on the planner)',
      file: 'src/features/planner/presentation/pages/x.tsx',
      source: "import { showroomScene } from '../../../showroom';",
      want: M.featureCycle,
    },
    {
      name: "a feature's page takes another feature's test builders",
      file: 'src/features/showroom/presentation/x.tsx',
      source: "import { plan } from '../../planner/testing';",
      want: M.featureInternals,
    },
    {
      name: 'a lazy import closes a circle too',
      file: 'src/features/cart/presentation/x.ts',
      source: "export const later = () => import('../../checkout');",
      want: M.featureCycle,
    },
    {
      name: 'two files import each other (the showroom page takes its buttons from showroom_buttons)',
      file: 'src/features/showroom/presentation/showroom_buttons.tsx',
      source: "import { ShowroomPage } from './showroom_page';",
      want: M.fileCycle,
    },
    {
      name: 'a longer circle of files, through a re-export',
      file: 'src/features/planner/domain/plan_geometry.ts',
      source: "export { FlatPlan } from './flat_plan';",
      want: M.fileCycle,
    },
    {
      name: "domain imports another feature's index.ts, which lends widgets",
      file: 'src/features/checkout/domain/x.ts',
      source: "import { CartTotals } from '../../cart';",
      want: M.domainFaces,
    },
    {
      name: "domain imports another feature's widget past its model",
      file: 'src/features/checkout/domain/x.ts',
      source: "import type { BuyPillsProps } from '../../cart/index';",
      want: M.domainFaces,
    },
    {
      name: "a feature's model.ts offers a holder",
      file: 'src/features/cart/model.ts',
      source: "export { CartCubit } from './presentation/cart_cubit';",
      want: M.modelLayers,
    },
    {
      name: "a feature's face offers its data/",
      file: 'src/features/compare/index.ts',
      source: "export { CompareStore } from './data/compare_store';",
      want: M.faceData,
    },
    {
      name: "presentation imports its feature's data/",
      file: 'src/features/compare/presentation/x.ts',
      source: "import { CompareStore } from '../data/compare_store';",
      want: M.ownData,
    },
    {
      name: "data/ imports its feature's presentation/",
      file: 'src/features/cart/data/x.ts',
      source: "import { CartCubit } from '../presentation/cart_cubit';",
      want: M.dataLayers,
    },
    {
      name: 'data/ imports React',
      file: 'src/features/cart/data/x.ts',
      source: "import { useState } from 'react';",
      want: M.dataLayers,
    },
    {
      name: 'data/ imports preact/compat',
      file: 'src/features/cart/data/x.ts',
      source: "import { forwardRef } from 'preact/compat';",
      want: M.dataLayers,
    },
    {
      name: 'a browser test imports the app layer',
      file: 'e2e/x.ts',
      source: "import { pages } from '../src/app/pages';",
      want: M.outsideImportsApp,
    },
    {
      name: "the showroom's 3D page imports the planner's face",
      file: 'src/showroom3d/x.ts',
      source: "import { FlatPlan } from '../features/planner';",
      want: M.showroomPage,
    },
    {
      name: "the showroom's 3D page imports a core widget",
      file: 'src/showroom3d/x.ts',
      source: "import { Spinner } from '../core/widgets/spinner';",
      want: M.showroomPage,
    },
    {
      name: 'domain imports three.js',
      file: 'src/features/planner/domain/x.ts',
      source: "import { Vector3 } from 'three';",
      want: M.threeOutsidePage,
    },
    {
      name: 'an app screen imports three.js',
      file: 'src/features/planner/presentation/x.tsx',
      source: "import { Scene } from 'three';",
      want: M.threeOutsidePage,
    },
  ])('reports: $name', async ({ file, source, want }) => {
    // The list must hold exactly one message, so a row also fails when two layer rules object to
    // the same import. Importing three.js in domain/ has to give threeOutsidePage alone; with
    // domainPackages beside it the list would have two entries and the test would fail. The
    // message itself only has to contain the wanted text, which leaves room for anything the rule
    // puts around it.
    expect(await layerMessages(file, source)).toEqual([expect.stringContaining(want)]);
  });

  // Many of these rows are the permitted neighbours of rows above and mark where a rule stops.
  // CompareStore from '../data/compare_store' is reported in presentation/x.ts but allowed in
  // x.test.ts; CheckoutForm from '../../checkout' closes a circle as a plain import but not as a
  // type-only one; domain may take another feature's model but not its index. When a rule is
  // tightened, a failure here shows that it now reaches too far. Sources with several imports are
  // joined by line breaks and linted as one file.
  it.each([
    {
      name: "domain imports core's result, error and utils, its own domain and another face",
      file: 'src/features/cart/domain/x.ts',
      source: [
        "import { ok } from '../../../core/result/result';",
        "import { NetworkFailure } from '../../../core/error/failures';",
        "import { asObject } from '../../../core/utils/json_read';",
        "import { valueEquals } from '../../../core/state/equality';",
        "import { CartItem } from './cart_item';",
        "import { Product } from '../../catalog/model';",
      ].join('\n'),
    },
    {
      name: 'presentation imports React, the router, sl and core widgets',
      file: 'src/features/cart/presentation/x.tsx',
      source: [
        "import { useState } from 'react';",
        "import { useNavigate } from 'react-router';",
        "import { sl } from '../../../core/di/service_locator';",
        "import { AppIcon } from '../../../core/widgets/app_icon';",
      ].join('\n'),
    },
    {
      name: "a feature imports another feature's face",
      file: 'src/features/compare/presentation/widgets/x.tsx',
      source: "import { BuyPills } from '../../../cart';\nimport { FavoriteButton } from '../../../favorites/index';",
    },
    {
      name: 'a type-only import back ties nothing at run time',
      file: 'src/features/cart/presentation/x.ts',
      source: "import type { CheckoutForm } from '../../checkout';\nimport { type OrderDraft } from '../../checkout';",
    },
    {
      name: 'a type-only import back, and a lazy one, close no circle of files',
      file: 'src/features/showroom/presentation/showroom_buttons.tsx',
      source:
        "import type { ShowroomPage } from './showroom_page';\nexport const later = () => import('./showroom_page');",
    },
    {
      name: "a holder's test builds its feature's data itself",
      file: 'src/features/compare/presentation/x.test.ts',
      source: "import { CompareStore } from '../data/compare_store';",
    },
    {
      name: "a test builds another feature's data as a real collaborator",
      file: 'src/features/favorites/presentation/x.test.ts',
      source: "import { NotificationsStore } from '../../notifications/data/notifications_store';",
    },
    {
      name: "a test takes another feature's test builders",
      file: 'src/features/showroom/domain/x.test.ts',
      source: "import { plan, room } from '../../planner/testing';",
    },
    {
      name: 'the app layer imports feature internals',
      file: 'src/app/x.ts',
      source: "import { HiveCartRepository } from '../features/cart/data/hive_cart_repository';",
    },
    {
      name: 'main.tsx imports the app layer',
      file: 'src/main.tsx',
      source: "import { TesmorvikApp } from './app/tesmorvik_app';",
    },
    {
      name: 'a test page imports the app layer',
      file: 'harness/x.tsx',
      source: "import { pages } from '../src/app/pages';",
    },
    {
      name: "core's tests start the stand-in, whose file is also called app",
      file: 'src/core/network/x.test.ts',
      source: "import { buildServer } from '../../../server/app';",
    },
    {
      name: "the showroom's 3D page imports three.js, the frame protocol and the furniture geometry",
      file: 'src/showroom3d/x.ts',
      source: [
        "import { Scene } from 'three';",
        "import { parseShowroomCall } from '../features/showroom/domain/showroom_protocol';",
        "import { solidBoxes } from '../features/planner/domain/furniture_solids';",
        "import { ShowroomView } from './showroom_view';",
      ].join('\n'),
    },
  ])('allows: $name', async ({ file, source }) => {
    // One message from any import in the row is enough to fail it. The comparison prints the
    // message text, which tells which rule objected, and that helps in rows with several imports,
    // such as the one for cart's domain with six.
    expect(await layerMessages(file, source)).toEqual([]);
  });
});
