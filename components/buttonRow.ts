import { StyleSheet } from 'react-native';

/**
 * A row of buttons that keeps every label whole: each button takes at least its label's
 * width and shares what is left; when they do not fit side by side (a narrow phone, a
 * long label) the row wraps and each button takes the full width of its line.
 */
export const buttonRow = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  button: { flexGrow: 1, flexShrink: 0 },
});
