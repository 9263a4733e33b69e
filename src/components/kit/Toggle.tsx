import { Platform, StyleSheet, Switch, View, type SwitchProps, type ViewProps } from "react-native";

// react-native-web draws a <label> for this role, and a click anywhere in a label reaches the checkbox
// inside it: the browser's switch is only 40 × 20. Phones' role list has no such entry.
const webLabel = Platform.OS === "web" ? ({ role: "label" } as unknown as ViewProps) : null;

/** The platform's switch, answering taps anywhere in a square of at least 44 points around it. */
export function Toggle(props: SwitchProps) {
  return (
    <View {...webLabel} style={styles.target}>
      {/* iOS draws a disabled switch dimmed without saying so; the state says it on every platform. */}
      <Switch {...props} accessibilityState={{ ...props.accessibilityState, disabled: props.disabled === true }} />
    </View>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, alignItems: "center", justifyContent: "center" },
});
