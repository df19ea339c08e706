// Metro: Expo's defaults, less the search library's widgets that the app never uses.
// react-instantsearch-core's index exports every hook, and each hook's module imports its
// connector from instantsearch.js, so all of them (the chat UI kit and AI widgets among them,
// close to a megabyte of source) would ship although a hook only runs its connector when called.
// The app calls the search box, the refinement list and Configure (SHIPPED_SEARCH_HOOKS of
// search-hooks.js); every other hook module gets an empty connector, and the lint rule
// `no-restricted-imports` of eslint.config.js refuses an import of any other hook from the
// library. Likewise the crash reporter's browser index re-exports the web session replay (a
// third of a megabyte), which the app never starts.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { SHIPPED_SEARCH_HOOKS } = require('./search-hooks');

const config = getDefaultConfig(__dirname);

const HOOK_MODULES = /[\\/]react-instantsearch-core[\\/]dist[\\/]es[\\/]connectors[\\/]/;
const CONNECTOR = /^instantsearch\.js\/es\/connectors\/[a-z-]+\/connect\w+(\.js)?$/;
const SHIPPED_HOOKS = new Set(SHIPPED_SEARCH_HOOKS);
const SENTRY_BROWSER_INDEX =
  /[\\/]@sentry[\\/]browser[\\/]build[\\/]npm[\\/]esm[\\/]\w+[\\/]index\.js$/;
const WEB_REPLAY = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas']);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    CONNECTOR.test(moduleName) &&
    HOOK_MODULES.test(context.originModulePath) &&
    !SHIPPED_HOOKS.has(path.basename(context.originModulePath, '.js'))
  ) {
    return { type: 'empty' };
  }
  if (WEB_REPLAY.has(moduleName) && SENTRY_BROWSER_INDEX.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
