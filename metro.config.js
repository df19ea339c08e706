// Metro: Expo's defaults, less the search library's widgets that the app never uses.
// react-instantsearch-core's index exports every hook, and each hook's module imports its
// connector from instantsearch.js, so all of them (the chat UI kit and AI widgets among them,
// close to a megabyte of source) would ship although a hook only runs its connector when called.
// The app calls the search box, the refinement list and Configure; every other hook module gets
// an empty connector. Likewise the crash reporter's browser index re-exports the web session
// replay (a third of a megabyte), which the app never starts.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const HOOK_MODULES = /[\\/]react-instantsearch-core[\\/]dist[\\/]es[\\/]connectors[\\/]/;
const CONNECTOR = /^instantsearch\.js\/es\/connectors\/([a-z-]+)\/connect\w+(\.js)?$/;
const USED_CONNECTORS = new Set(['search-box', 'refinement-list', 'configure']);
const SENTRY_BROWSER_INDEX =
  /[\\/]@sentry[\\/]browser[\\/]build[\\/]npm[\\/]esm[\\/]\w+[\\/]index\.js$/;
const WEB_REPLAY = new Set(['@sentry-internal/replay', '@sentry-internal/replay-canvas']);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const connector = CONNECTOR.exec(moduleName);
  if (
    connector &&
    !USED_CONNECTORS.has(connector[1]) &&
    HOOK_MODULES.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (WEB_REPLAY.has(moduleName) && SENTRY_BROWSER_INDEX.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
