import type { ComponentType } from 'react';

import type {
  OwnerAnnouncementInput,
  OwnerBenefitInput,
  OwnerOfferInput,
} from '@/models/kvn_models';
import type { KvnOverlay } from '@/state/overlay/kvn_overlay_types';

import { AnnouncementDialog } from './announcement_dialog';
import type { OnSuggest, OnTranslate } from './assist_row';
import { BenefitDialog } from './benefit_dialog';
import { OfferDialog } from './offer_dialog';
import type { TextHelpFormProps } from './text_help_form';

export { acquireCounts, showOwnerAcquireDialog, type AcquireCounts } from './acquire_dialog';
export type { OnSuggest, OnTranslate } from './assist_row';
export { copyAssist } from './copy_assist';

/** Pre-fills the form (the guided mode hands in drafted values, an edit the item's own). */
export interface DialogStart<T> {
  readonly initial?: T;
  /** The form changes an existing item: its title says so and it saves instead of creating. */
  readonly editing?: boolean;
}

/** The reward form; icons are proposed for the shop's industry. None when cancelled. */
export function showOwnerBenefitDialog(
  overlay: KvnOverlay,
  industry: string | null,
  { initial, editing = false }: DialogStart<OwnerBenefitInput> = {},
): Promise<OwnerBenefitInput | undefined> {
  return overlay.showDialog<OwnerBenefitInput>({
    title: editing ? 'Belohnung bearbeiten' : 'Belohnung einrichten',
    content: (close) => (
      <BenefitDialog industry={industry} initial={initial} editing={editing} close={close} />
    ),
  });
}

/** The offer form, with text help when callbacks are given. None when cancelled. */
export function showOwnerOfferDialog(
  overlay: KvnOverlay,
  onSuggest: OnSuggest | null,
  onTranslate: OnTranslate | null,
  start: DialogStart<OwnerOfferInput> = {},
): Promise<OwnerOfferInput | undefined> {
  const titles = { create: 'Angebot erstellen', edit: 'Angebot bearbeiten' };
  return showTextHelpForm(overlay, OfferDialog, titles, { onSuggest, onTranslate }, start);
}

/** The news form, with text help when callbacks are given. None when cancelled. */
export function showOwnerAnnouncementDialog(
  overlay: KvnOverlay,
  onSuggest: OnSuggest | null,
  onTranslate: OnTranslate | null,
  start: DialogStart<OwnerAnnouncementInput> = {},
): Promise<OwnerAnnouncementInput | undefined> {
  const titles = { create: 'Mitteilung erstellen', edit: 'Mitteilung bearbeiten' };
  return showTextHelpForm(overlay, AnnouncementDialog, titles, { onSuggest, onTranslate }, start);
}

function showTextHelpForm<T>(
  overlay: KvnOverlay,
  Form: ComponentType<TextHelpFormProps<T>>,
  titles: { create: string; edit: string },
  help: Pick<TextHelpFormProps<T>, 'onSuggest' | 'onTranslate'>,
  { initial, editing = false }: DialogStart<T>,
): Promise<T | undefined> {
  return overlay.showDialog<T>({
    title: editing ? titles.edit : titles.create,
    content: (close) => (
      <Form overlay={overlay} initial={initial} editing={editing} {...help} close={close} />
    ),
  });
}
