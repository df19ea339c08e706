// What the app may take from react-instantsearch-core, read by metro.config.js and by
// eslint.config.js. Metro gives every hook module of the library but SHIPPED_SEARCH_HOOKS an
// empty connector, so any other hook would be undefined in the Android build alone (jest does
// not run Metro); the lint rule `no-restricted-imports` allows no other name from the library.

/** The hooks whose connectors ship in the bundle. */
const SHIPPED_SEARCH_HOOKS = ['useSearchBox', 'useRefinementList', 'useConfigure'];

/** The names the app may import: those hooks and the components built on them or on none. */
const SEARCH_IMPORTS = ['InstantSearch', 'Configure', ...SHIPPED_SEARCH_HOOKS];

module.exports = { SHIPPED_SEARCH_HOOKS, SEARCH_IMPORTS };
