import { useWindowDimensions } from 'react-native';

/** Leaves room for the title and the buttons on a small phone with the keyboard up. */
const MAX_BODY_HEIGHT = 460;
const MIN_BODY_HEIGHT = 120;
/** The dialog's title, buttons and margins around its body, with wrapped lines. */
const DIALOG_CHROME_HEIGHT = 270;

/**
 * The most a dialog's scrolling body may take, so that its buttons stay on a short screen
 * (a small phone, the browser zoomed in): the body scrolls instead.
 */
export function useDialogBodyHeight(): number {
  const windowHeight = useWindowDimensions().height;
  return Math.max(MIN_BODY_HEIGHT, Math.min(MAX_BODY_HEIGHT, windowHeight - DIALOG_CHROME_HEIGHT));
}
