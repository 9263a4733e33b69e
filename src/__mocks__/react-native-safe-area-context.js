// The real provider waits for a native measurement that never comes in tests; the library's
// stand-in gives fixed insets (or the initialMetrics a test passes).
module.exports = require("react-native-safe-area-context/jest/mock").default;
