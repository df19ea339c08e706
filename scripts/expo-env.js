// Expo CLI runs offline here: no telemetry, no version checks against the network.
module.exports = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
};
