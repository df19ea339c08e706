// The system alert dialogs: on the phone React Native's own Alert needs nothing installed.
export const installAlerts = () => undefined;
