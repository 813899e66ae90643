// Benchmarks run app code in plain Node. What they measure touches no screen, but its import
// graph reaches React Native, Expo and the navigation library, which Node cannot load: those
// are stood in by one inert object that answers like the web build (Platform.OS "web").
import Module from 'node:module';

const UI_MODULES = /^(react-native|@react-navigation\/|expo|@expo\/)/;

export function standInUiModules(): void {
  const loader = Module as unknown as {
    _load: (request: string, parent: unknown, isMain: boolean) => unknown;
    __uiModulesStoodIn?: boolean;
  };
  if (loader.__uiModulesStoodIn) return;
  loader.__uiModulesStoodIn = true;
  const inert: unknown = new Proxy(function () {}, {
    get: (_target, key) => {
      if (key === 'OS') return 'web';
      if (key === '__esModule') return true;
      if (key === 'select')
        return (options: Record<string, unknown>) => options.web ?? options.default;
      return inert;
    },
    apply: () => inert,
    construct: () => inert as object,
  });
  const original = loader._load;
  loader._load = function (request, parent, isMain) {
    if (UI_MODULES.test(request)) return inert;
    return original.call(this, request, parent, isMain);
  };
}
