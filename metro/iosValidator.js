// Stands in, in Android bundles, for notifee's iOS validators (some 15 KB). NotifeeApiModule calls
// the category and permission ones on iOS only; validateNotification checks a notification's
// `ios` part on Android too but drops the result there, and only logs a fault it finds.
exports.__esModule = true;
exports.default = function validateOnIOSOnly() {
  return {};
};
