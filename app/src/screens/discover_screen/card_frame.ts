import type { View } from 'react-native';

/** Where a card is in the window; none when it is gone or has not been laid out yet. */
export interface CardFrame {
  readonly y: number;
  readonly height: number;
}

export function cardFrameInWindow(card: View | undefined): Promise<CardFrame | null> {
  if (!card) return Promise.resolve(null);
  return new Promise((resolve) =>
    card.measureInWindow((_x, y, width, height) =>
      resolve(width > 0 || height > 0 ? { y, height } : null),
    ),
  );
}

/** Any part of the card between the top and the bottom edge of the screen. */
export function isOnScreen(frame: CardFrame, screenHeight: number): boolean {
  return frame.y < screenHeight && frame.y + frame.height > 0;
}
