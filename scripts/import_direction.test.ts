import { fileURLToPath } from 'node:url';
import { circles, importsOf, treeEdges, violations } from './import_direction';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('import direction', () => {
  it('finds wrong imports of each kind, static, type-only and lazy', () => {
    const edges = [
      ...importsOf('src/platform/store.ts', "import { Global } from '../global';"),
      ...importsOf('src/toolkit/overlay.tsx', "import type { X } from '../common/widgets/toast';"),
      ...importsOf('src/common/widgets/panel.tsx', "const Page = lazy(() => import('../../pages/login/loginpage'));"),
      ...importsOf('src/common/widgets/ok.tsx', "import { navigatorKey } from '../../toolkit/navigator';\nimport css from './ok.module.css';"),
      ...importsOf('src/pages/a/b.tsx', "import { c } from '../../common/c';\nimport { D } from '../d/d';"),
    ];
    expect(violations(edges)).toEqual([
      'src/platform/store.ts imports src/global',
      'src/toolkit/overlay.tsx imports src/common/widgets/toast',
      'src/common/widgets/panel.tsx imports src/pages/login/loginpage',
    ]);
  });

  it('finds a circle', () => {
    const edges = [
      ...importsOf('src/common/a.ts', "import { b } from './b';"),
      ...importsOf('src/common/b.ts', "import { c } from './c';\nimport type { A } from './a';"),
      ...importsOf('src/common/c.ts', "import { a } from './a';"),
    ];
    expect(circles(edges, new Set(['src/common/a', 'src/common/b', 'src/common/c']))).toEqual([['src/common/a', 'src/common/b', 'src/common/c', 'src/common/a']]);
  });

  it('holds for the whole tree', () => {
    const { edges, known } = treeEdges(root);
    expect(edges.length).toBeGreaterThan(100);
    expect(violations(edges)).toEqual([]);
    expect(circles(edges, known)).toEqual([]);
  });
});
