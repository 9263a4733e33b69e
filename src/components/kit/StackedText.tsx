import type { StyleProp, TextStyle } from "react-native";
import { TextStyled, type TextSize } from "./TextStyled";

export type StackedLine = { text: string; size?: TextSize; style?: StyleProp<TextStyle> };

/**
 * Lines of different sizes drawn as one run of text, one under the other. Inside a button or link the
 * lines then read as the phrase its name says: sibling texts are joined without a space by the web's
 * checks of a name against what is shown, and would read as one run-on word.
 */
export function StackedText({ lines }: { lines: StackedLine[] }) {
  const [first, ...rest] = lines.filter((line) => line.text !== "");
  if (!first) return null;
  return (
    <TextStyled size={first.size} style={first.style}>
      {first.text}
      {rest.map((line, index) => (
        <TextStyled key={index} size={line.size} style={line.style}>
          {`\n${line.text}`}
        </TextStyled>
      ))}
    </TextStyled>
  );
}
