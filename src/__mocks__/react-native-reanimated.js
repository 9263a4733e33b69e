// The animation library needs its native part, which tests do not have; its own mock plays every animation at once.
module.exports = require("react-native-reanimated/mock");
