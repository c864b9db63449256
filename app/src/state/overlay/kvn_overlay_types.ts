import type { ReactNode } from 'react';

/** `assertive` interrupts what the screen reader is saying: for failures only. */
export type KvnPoliteness = 'polite' | 'assertive';

export type CloseWith<T> = (value?: T) => void;

export interface DialogAction<T> {
  readonly label: string;
  readonly value: T;
  /** "contained" draws a filled button; text buttons are the default. */
  readonly mode?: 'text' | 'contained';
  readonly textColor?: string;
}

export interface DialogSpec<T> {
  readonly title?: string;
  /** A text, an element, or a form that closes the dialog itself with its value. */
  readonly content?: ReactNode | ((close: CloseWith<T>) => ReactNode);
  readonly actions?: readonly DialogAction<T>[];
  /** Tapping outside, going back or Escape closes with no value; on by default. */
  readonly dismissable?: boolean;
  /** How a text content is read out when the dialog opens; polite by default. */
  readonly announceAs?: KvnPoliteness;
}

export interface SnackOptions {
  /** Default 4 s. */
  readonly durationMs?: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  /** Stays until dismissed or replaced. */
  readonly persistent?: boolean;
}

/** Dialogs, the snack bar and bottom sheets of the app, shown by the one overlay host. */
export interface KvnOverlay {
  showDialog<T>(spec: DialogSpec<T>): Promise<T | undefined>;
  showSnack(text: string, options?: SnackOptions): void;
  hideSnack(): void;
  /** `label` names the sheet to screen readers: its visible heading or purpose. */
  showBottomSheet<T>(
    render: (close: CloseWith<T>) => ReactNode,
    label: string,
  ): Promise<T | undefined>;
}
