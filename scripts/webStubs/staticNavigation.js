// Stands in, in production web builds, for React Navigation's static configuration (navigators
// made from a config object), which the app never uses: its navigators are written as components.
// The navigator packages still make their screen factories at import, so that one is kept as the
// library has it.
export function createScreenFactory() {
  return (config) => config;
}
