import { StyleSheet } from "react-native";

// Every input-like box of the app shares one shape, so fields line up across screens.
export const fieldBox = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  // At least 44 points high, as the text itself is what takes the tap. outlineStyle only exists on the
  // web, where the browser's focus ring would double our border.
  input: { flex: 1, minWidth: 0, minHeight: 44, fontSize: 16, paddingVertical: 12, outlineStyle: "none" } as object,
  // Phones grow a multi-line input with its text; a browser's text area keeps the height of its rows unless
  // sized by its content, and large text then hides most of what was written. Phones ignore the property.
  growingArea: { fieldSizing: "content" } as object,
});
