// Tests have no native worklet runtime; the library ships this stand-in for them.
module.exports = require("react-native-worklets/src/mock");
