// The real icon set loads its font asynchronously, which re-renders after a test has ended.
const React = require("react");
const { Text } = require("react-native");

function Ionicons({ name, ...rest }) {
  return React.createElement(Text, { ...rest, testID: rest.testID ?? `icon-${name}` }, "");
}
Ionicons.glyphMap = {};
module.exports = Ionicons;
module.exports.default = Ionicons;
