/*
 * Turns a capability id into the dialog, page or explanation that carries it out for one shop.
 * `_runCapability` opens a guarded flow and hands it to `_runCapabilityIn`, which looks the id up
 * in the catalogue, lets `carryOut` choose the branch and then calls `refresh`. The creating
 * branches follow one path: show a dialog, check its result, send it to the API with an ID token,
 * confirm with a snack bar. `_openAcquire` starts a flow of its own and can lead into the same
 * offer dialog. All of them share the overlay, the app state and the one flow guard of this hook.
 */
import type { AcquireSummaryJson } from '@kivano/contract';

import { CapabilityStatus, kvnCapability, type KvnCapability } from '@/domain/capabilities';
import type { Arriving, CapabilityDraft, OwnerLocation } from '@/models/kvn_models';
import {
  acquireCounts,
  showOwnerAcquireDialog,
  showOwnerAnnouncementDialog,
  showOwnerBenefitDialog,
  showOwnerOfferDialog,
  type OnSuggest,
  type OnTranslate,
} from '@/screens/owner_dialogs';
import { useAppStateObject } from '@/state/app_state_context';
import { useGuardedFlow, type KvnFlow } from '@/state/queries';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { useMounted } from '@/widgets/use_mounted';

import { openAnalytics, openCustomers, openFillUps, openProgramme } from './guided_pages';
import { announcementInitial, benefitInitial, offerInitial } from './draft_initials';

/**
 * Shown for an id the catalogue does not know, for a capability that is not available yet, and for
 * an available one that has no case in `carryOut`.
 */
const NOT_YET = 'Das kann Kivano noch nicht.';

const EXPLAINER_STEPS = [
  'So funktioniert es:',
  '1. Stelle deinen Kivano-Aufsteller gut sichtbar auf.',
  '2. Kunden scannen den QR-Code.',
  '3. Kivano verbindet sie mit deinem Geschäft.',
  '4. Danach erreichst du sie mit passenden Aktionen.',
].join('\n');

export interface CapabilityOptions {
  /**
   * Values to prefill the dialog with. Left out and null mean the same: the dialog opens without
   * initial values.
   */
  readonly draft?: CapabilityDraft | null;
}

export interface CapabilityRunner {
  /** Runs one capability for the shop; done when its dialog or page has finished. */
  _runCapability(capabilityId: string | null, options?: CapabilityOptions): Promise<void>;
  /** The same as a step of a flow that is already running (the owner's wish). */
  _runCapabilityIn(
    flow: KvnFlow,
    capabilityId: string | null,
    options?: CapabilityOptions,
  ): Promise<void>;
  /**
   * Takes the summary as it stands, loaded or not; a missing one still opens the dialog.
   */
  _openAcquire(summary: Arriving<AcquireSummaryJson> | undefined): Promise<void>;
  /** A snack bar, if the page is still shown. */
  _snack(text: string): void;
}

/**
 * What the guided home starts: every capability of the catalogue opens its dialog, page or
 * explanation for the shop; afterwards the recommendations are loaded again. One run at a
 * time, so a second tap while a dialog is open or queued does nothing.
 */
export function useRunCapability(
  location: OwnerLocation | null,
  refresh: () => Promise<void>,
): CapabilityRunner {
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();
  const mounted = useMounted();
  // One guard serves both `_runCapability` and `_openAcquire`, so a run started by one also blocks
  // the other.
  const flows = useGuardedFlow();

  // A snack bar of a flow comes after one of its steps, so while the page is shown; `_snack`
  // is also handed to the page's own blocks, hence its check.
  function _snack(text: string) {
    if (mounted.current) overlay.showSnack(text);
  }

  /**
   * Opens the offer or news dialog, with text help for a signed-in owner, and creates the
   * draft it returns with a title; a cancelled or untitled dialog creates nothing.
   */
  async function createWithTextHelp<T extends { readonly title: string }>(
    flow: KvnFlow,
    kind: 'OFFER' | 'ANNOUNCEMENT',
    locationId: string,
    open: (onSuggest: OnSuggest, onTranslate: OnTranslate) => Promise<T | undefined>,
    create: (result: T, token: string) => Promise<void>,
    created: string,
  ) {
    // The token is fetched before the dialog opens because the suggestion and translation
    // callbacks need it while the dialog is still up. The create call afterwards uses the same
    // one.
    const token = await flow.idToken();
    const { api } = appState;
    const onSuggest: OnSuggest = async (hint) =>
      (await api.copySuggestions(hint, kind, locationId, token)).variants;
    const onTranslate: OnTranslate = (text, language) =>
      api.translateText(locationId, text, language, token);
    // The dialog and the create call both go through `flow.step`, which ties each wait to the
    // running flow. The snack bar comes last, so it confirms a draft only after the create call
    // has succeeded.
    const result = await flow.step(open(onSuggest, onTranslate));
    if (!result || result.title === '') return;
    await flow.step(create(result, token));
    _snack(created);
  }

  // Also serves winning back customers and the acquire dialog; the callers differ only in the
  // draft they pass. A null draft becomes `undefined`, so the dialog gets no initial values.
  function _createOffer(flow: KvnFlow, locationId: string, draft: CapabilityDraft | null) {
    return createWithTextHelp(
      flow,
      'OFFER',
      locationId,
      (onSuggest, onTranslate) =>
        showOwnerOfferDialog(overlay, onSuggest, onTranslate, {
          initial: draft ? offerInitial(draft) : undefined,
        }),
      (offer, token) => appState.api.createOffer(locationId, offer, token),
      'Angebot erstellt (Entwurf). Veröffentlichen im Expertenmodus.',
    );
  }

  function _createAnnouncement(flow: KvnFlow, locationId: string, draft: CapabilityDraft | null) {
    return createWithTextHelp(
      flow,
      'ANNOUNCEMENT',
      locationId,
      (onSuggest, onTranslate) =>
        showOwnerAnnouncementDialog(overlay, onSuggest, onTranslate, {
          initial: draft ? announcementInitial(draft) : undefined,
        }),
      (announcement, token) => appState.api.createAnnouncement(locationId, announcement, token),
      'Mitteilung erstellt (Entwurf). Veröffentlichen im Expertenmodus.',
    );
  }

  // Does not use `createWithTextHelp`: this dialog takes the shop's industry instead of the text
  // helpers, so the token is not needed until there is something to create.
  async function _createBenefit(flow: KvnFlow, locationId: string, draft: CapabilityDraft | null) {
    const result = await flow.step(
      showOwnerBenefitDialog(overlay, location?.industry ?? null, {
        initial: draft ? benefitInitial(draft) : undefined,
      }),
    );
    // The null check is explicit because a truthiness test would also reject a threshold of 0,
    // which passes here.
    if (!result || result.title === '' || result.threshold === null) return;
    const token = await flow.idToken();
    // Checking `result.threshold` narrows that property but not the type of `result` as a whole.
    // The copy sets the checked value again, so its type no longer allows null.
    const benefit = { ...result, threshold: result.threshold };
    await flow.step(appState.api.createBenefit(locationId, benefit, token));
    _snack('Belohnung eingerichtet.');
  }

  // Creates nothing and needs no token; the steps are the same for each capability shown this way,
  // only the title and description change.
  async function _showExplainer(capability: KvnCapability) {
    await overlay.showDialog({
      title: capability.title,
      content: `${capability.description}\n\n${EXPLAINER_STEPS}`,
      actions: [{ label: 'Verstanden', value: true }],
    });
  }

  // Each branch returns its promise, so the caller waits until the dialog or page is done before
  // it reloads. A branch that dropped the promise would let the reload run too early.
  async function carryOut(
    flow: KvnFlow,
    capability: KvnCapability,
    shop: OwnerLocation,
    draft: CapabilityDraft | null,
  ) {
    const { locationId } = shop;
    switch (capability.id) {
      case 'CREATE_FILLUP':
        return openFillUps(locationId, draft);
      // Both ids open the same offer dialog; what sets them apart can only come from the draft.
      case 'CREATE_OFFER':
      case 'WIN_BACK_CUSTOMERS':
        return _createOffer(flow, locationId, draft);
      case 'ANNOUNCE_NEWS':
        return _createAnnouncement(flow, locationId, draft);
      case 'CREATE_REWARD':
        return _createBenefit(flow, locationId, draft);
      case 'CONFIGURE_BIRTHDAY_GIFT':
        return openProgramme('OwnerBirthdayGiftScreen', locationId);
      case 'CONFIGURE_REFERRAL_REWARD':
        return openProgramme('OwnerReferralRewardScreen', locationId);
      case 'ANALYZE_BUSINESS':
        return openAnalytics(locationId);
      case 'ANALYZE_CUSTOMERS':
        return openCustomers(shop);
      case 'GAIN_REGULAR_CUSTOMERS':
      case 'REFER_FRIEND':
        return _showExplainer(capability);
      // Reached when the catalogue calls a capability available but no case above handles its id.
      // A new catalogue entry therefore needs a case here as well.
      default:
        _snack(NOT_YET);
    }
  }

  // Takes the caller's flow instead of starting one, because a start inside a running flow would
  // meet the one-run guard.
  async function _runCapabilityIn(
    flow: KvnFlow,
    capabilityId: string | null,
    { draft = null }: CapabilityOptions = {},
  ) {
    const capability = kvnCapability(capabilityId);
    // This check comes before the `try`, so a refused capability shows its message without
    // reloading anything.
    if (capability === null || capability.status !== CapabilityStatus.available) {
      _snack(NOT_YET);
      return;
    }
    if (location === null) return;
    try {
      await carryOut(flow, capability, location, draft);
    } finally {
      // In `finally`, so the reload also follows a cancelled dialog or a failed request; an error
      // from `carryOut` still goes on to the flow afterwards. The check skips the reload once the
      // flow's page is no longer shown.
      if (flow.isShown()) await refresh();
    }
  }

  async function _runCapability(capabilityId: string | null, options?: CapabilityOptions) {
    await flows.start((flow) => _runCapabilityIn(flow, capabilityId, options));
  }

  // Does not pass through `_runCapabilityIn`, so neither the catalogue check nor the reload there
  // applies to this path.
  async function _openAcquire(summary: Arriving<AcquireSummaryJson> | undefined) {
    const locationId = location?.locationId;
    if (locationId === undefined) return;
    // An undefined summary is replaced by an empty object, so the counts can be read before
    // anything has loaded.
    const { newCustomers, returningAcquired } = acquireCounts(summary ?? {});
    await flows.start(async (flow) => {
      const wanted = await flow.step(
        showOwnerAcquireDialog(overlay, newCustomers, returningAcquired),
      );
      // Only an explicit `true` goes on to the offer, so a dismissed dialog ends here. The offer
      // runs in the same flow, with a draft that sets nothing but the public audience.
      if (wanted === true) await _createOffer(flow, locationId, { audience: 'PUBLIC' });
    });
  }

  return { _runCapability, _runCapabilityIn, _openAcquire, _snack };
}
