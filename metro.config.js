// Metro: Expo's defaults, less the search library's AI widgets. react-instantsearch-core's index
// exports every hook, so its chat, prompt-suggestion and result-card hooks bring in their
// connectors and the chat UI kit (about half a megabyte of source), which the app never calls.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const UNUSED =
  /^instantsearch\.js\/es\/connectors\/(chat\/connectChat|prompt-suggestions\/connectPromptSuggestions|result-card\/connectResultCard)(\.js)?$/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED.test(moduleName)) return { type: 'empty' };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
