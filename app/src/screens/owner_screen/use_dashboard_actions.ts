/*
 * Builds the tap handlers for one shop's dashboard: they ask the owner for input or confirmation
 * where needed, write to the backend and report success in a snack bar. The returned handlers all
 * enter through `flows.start`, which hands them a `flow`. Dialogs are awaited with `flow.step`,
 * and writes go through `action.run`, which passes in the token and client and is told which
 * queries to invalidate. The dialog handlers for creating and editing share one function per kind
 * of item, told apart by whether an existing item is passed.
 */
import type {
  OwnerAnnouncement,
  OwnerBenefit,
  OwnerLocation,
  OwnerOffer,
} from '@/models/kvn_models';
import type { CheckoutFlow } from '@/screens/owner_sale';
import type { ApiClient } from '@/services/api/api_client';
import {
  acquireCounts,
  copyAssist,
  showOwnerAcquireDialog,
  showOwnerAnnouncementDialog,
  showOwnerBenefitDialog,
  showOwnerOfferDialog,
} from '@/screens/owner_dialogs';
import { useAppStateObject } from '@/state/app_state_context';
import { useGuardedAction, useGuardedFlow, type KvnFlow, type KvnOperation } from '@/state/queries';
import { shopSettingsQueries } from '@/state/queries/use_owner_shops';
import { confirmDestructive } from '@/widgets/error_dialog';
import { useKvnOverlay } from '@/widgets/kvn_overlay';

import { announcementInputOf, benefitInputOf, offerInputOf } from './edit_inputs';
import { showIndustryDialog } from './industry';

/**
 * Shared by offers and announcements; rewards have more required fields and therefore their own
 * message.
 */
const TITLE_MISSING = 'Bitte einen Titel angeben.';

/**
 * The parameter order is the one in which `action.run` supplies its arguments, token before
 * client, so a call can be handed over unchanged.
 */
type BackendCall = (token: string, api: ApiClient) => Promise<void>;

/**
 * Two texts are easy to mix up: `title` is the item's own title, quoted in the message, while
 * `question` becomes the heading of the confirmation dialog.
 */
interface Deletion {
  readonly title: string;
  readonly question: string;
  readonly done: string;
  readonly list: KvnOperation;
  readonly call: BackendCall;
}

/**
 * What the dashboard does for its selected shop. One flow at a time: a quick second tap on
 * another row cannot open a second dialog or scanner behind the first.
 */
export function useDashboardActions(shop: OwnerLocation) {
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();
  // The two guards differ in span: `flows` covers a whole tap from dialog to snack bar, `action`
  // just the write inside it. The exported `busy` comes from `action`.
  const action = useGuardedAction();
  const flows = useGuardedFlow();
  const locationId = shop.locationId;

  // Every flow below reaches its snack bar only after a step or a done action, so while the
  // page is still shown.
  function snack(text: string) {
    overlay.showSnack(text, { durationMs: 4_000 });
  }

  /** Creates an offer, or changes `existing` through the same dialog. */
  async function _offerDialog(flow: KvnFlow, existing?: OwnerOffer) {
    const token = await flow.step(appState.auth.currentIdToken());
    // Without a token there is no copy assist: both callbacks become null, but the dialog still
    // opens and the owner can fill it in by hand.
    const assist = token ? copyAssist(appState.api, token, locationId, 'OFFER') : null;
    const start = existing ? { initial: offerInputOf(existing), editing: true } : {};
    const input = await flow.step(
      showOwnerOfferDialog(overlay, assist?.onSuggest ?? null, assist?.onTranslate ?? null, start),
    );
    // A dialog that ends without input ends the flow silently, with no write and no message.
    if (!input) return;
    if (input.title === '') return snack(TITLE_MISSING);
    // `unknown` lets the update and the create call answer with different types, since just `done`
    // is read afterwards. Invalidating `listOffers` is what makes the saved offer appear in the
    // list.
    const saved = await action.run<unknown>(
      (t, api) =>
        existing
          ? api.updateOffer(locationId, existing.offerId, input, t)
          : api.createOffer(locationId, input, t),
      { invalidates: ['listOffers'] },
    );
    if (saved.done) snack(existing ? 'Angebot gespeichert.' : 'Angebot erstellt.');
  }

  /** Creates a news item, or changes `existing` through the same dialog. */
  async function _announcementDialog(flow: KvnFlow, existing?: OwnerAnnouncement) {
    const token = await flow.step(appState.auth.currentIdToken());
    const assist = token ? copyAssist(appState.api, token, locationId, 'ANNOUNCEMENT') : null;
    const start = existing ? { initial: announcementInputOf(existing), editing: true } : {};
    const input = await flow.step(
      showOwnerAnnouncementDialog(
        overlay,
        assist?.onSuggest ?? null,
        assist?.onTranslate ?? null,
        start,
      ),
    );
    if (!input) return;
    if (input.title === '') return snack(TITLE_MISSING);
    // Arguments go by position, and the update takes the announcement id before the shop id, the
    // reverse of `updateOffer`.
    const saved = await action.run<unknown>(
      (t, api) =>
        existing
          ? api.updateAnnouncement(existing.announcementId, locationId, input, t)
          : api.createAnnouncement(locationId, input, t),
      { invalidates: ['listAnnouncements'] },
    );
    if (saved.done) snack(existing ? 'Mitteilung gespeichert.' : 'Mitteilung erstellt.');
  }

  /**
   * Creates a reward, or changes `existing` through the same dialog. After a change of the
   * threshold the owner reads what it means for the stamps customers have collected.
   */
  async function _benefitDialog(flow: KvnFlow, existing?: OwnerBenefit) {
    // Rewards get no copy assist, so no token is fetched before the dialog opens; it receives the
    // shop's industry instead.
    const start = existing ? { initial: benefitInputOf(existing), editing: true } : {};
    const input = await flow.step(showOwnerBenefitDialog(overlay, shop.industry, start));
    if (!input) return;
    const { threshold } = input;
    // The null test has to come before the comparison for the types to work out. A threshold of 0
    // is refused, 1 passes.
    if (input.title === '' || threshold === null || threshold <= 0 || input.reward === '') {
      return snack('Titel, Stempelzahl und Belohnung sind erforderlich.');
    }
    // The check above narrowed the local `threshold`, not the property of `input`. Putting it back
    // over the spread gives an object whose threshold is a plain number, as the calls below
    // receive it.
    const benefit = { ...input, threshold };
    // Creating is split from updating because the update's answer is read further on for its
    // `stampsNote`.
    if (!existing) {
      const created = await action.run((t, api) => api.createBenefit(locationId, benefit, t), {
        invalidates: ['listBenefits'],
      });
      if (created.done) snack('Benefit erstellt.');
      return;
    }
    const saved = await action.run(
      (t, api) => api.updateBenefit(locationId, existing.benefitId, benefit, t),
      { invalidates: ['listBenefits'] },
    );
    if (!saved.done) return;
    const note = saved.value.stampsNote;
    if (note === null) return snack('Benefit gespeichert.');
    // The answer of this dialog is not used. Awaiting it keeps the flow occupied until the owner
    // has closed the note, so no other action starts behind it.
    await flow.step(
      overlay.showDialog({
        title: 'Benefit gespeichert',
        content: note,
        actions: [{ label: 'OK', value: true, mode: 'contained' }],
      }),
    );
  }

  // The figures are loaded before the dialog opens, because it takes them as fixed arguments.
  async function _showAcquire(flow: KvnFlow) {
    // These zeros stay in place both when there is no token and when the summary call fails.
    let counts = { newCustomers: 0, returningAcquired: 0 };
    try {
      const token = await appState.auth.currentIdToken();
      if (token) {
        counts = acquireCounts(await appState.api.acquireSummary(locationId, token));
      }
    } catch {
      // The explanation is worth showing without figures; they read as 0.
    }
    const wantsOffer = await flow.step(
      showOwnerAcquireDialog(overlay, counts.newCustomers, counts.returningAcquired),
    );
    // The running flow is passed on. Going through `showOfferDialog` would ask for a second flow
    // while this one still holds the guard.
    if (wantsOffer === true) await _offerDialog(flow);
  }

  async function _showIndustryDialog(flow: KvnFlow) {
    const chosen = await flow.step(showIndustryDialog(overlay, shop.industry));
    // Just `undefined` counts as dismissed; a null or other falsy choice would still be saved.
    if (chosen === undefined) return;
    // The token is the second argument here, ahead of the changed fields, whereas the create and
    // update calls above take it last.
    const saved = await action.run(
      (t, api) => api.updateLocation(locationId, t, { industry: chosen }),
      { invalidates: shopSettingsQueries },
    );
    if (saved.done) snack('Branche gespeichert.');
  }

  // Takes no flow because it asks nothing. Its callers still start one, so publishing cannot
  // overlap with an open dialog.
  async function publish(list: KvnOperation, done: string, call: BackendCall) {
    const published = await action.run(call, { invalidates: [list] });
    if (published.done) snack(done);
  }

  // `call` is a closure that stays unused until the owner confirms; declining leaves both the
  // backend and the cached list untouched.
  async function remove(flow: KvnFlow, { title, question, done, list, call }: Deletion) {
    const confirmed = await flow.step(
      confirmDestructive(overlay, {
        title: question,
        message: `„${title}“ wird dauerhaft entfernt.`,
        confirmLabel: 'Löschen',
      }),
    );
    if (!confirmed) return;
    const deleted = await action.run(call, { invalidates: [list] });
    if (deleted.done) snack(done);
  }

  return {
    busy: action.busy,
    /** A page of the dashboard; taps meanwhile (a double tap falling through a dialog) do nothing. */
    open: (page: (flow: KvnFlow) => Promise<unknown>) =>
      flows.start(async (flow) => {
        // The page's result is dropped, but its promise is awaited, so the guard is held until
        // that promise settles.
        await page(flow);
      }),
    checkout: (run: CheckoutFlow) => flows.start((flow) => run(flow, locationId)),
    showOfferDialog: () => flows.start((flow) => _offerDialog(flow)),
    showAnnouncementDialog: () => flows.start((flow) => _announcementDialog(flow)),
    showBenefitDialog: () => flows.start((flow) => _benefitDialog(flow)),
    editOffer: (offer: OwnerOffer) => flows.start((flow) => _offerDialog(flow, offer)),
    editAnnouncement: (announcement: OwnerAnnouncement) =>
      flows.start((flow) => _announcementDialog(flow, announcement)),
    editBenefit: (benefit: OwnerBenefit) => flows.start((flow) => _benefitDialog(flow, benefit)),
    // Handed over without a wrapper, as this function takes nothing but the flow.
    showAcquire: () => flows.start(_showAcquire),
    showIndustryDialog: () => flows.start(_showIndustryDialog),
    publishOffer: (offer: OwnerOffer) =>
      flows.start(() =>
        publish('listOffers', 'Angebot veröffentlicht.', (t, api) =>
          api.publishOffer(locationId, offer.offerId, t),
        ),
      ),
    publishAnnouncement: (announcement: OwnerAnnouncement) =>
      flows.start(() =>
        publish('listAnnouncements', 'Mitteilung veröffentlicht.', (t, api) =>
          api.publishAnnouncement(announcement.announcementId, locationId, t),
        ),
      ),
    deleteOffer: (offer: OwnerOffer) =>
      flows.start((flow) =>
        remove(flow, {
          title: offer.title,
          question: 'Angebot löschen?',
          done: 'Angebot gelöscht.',
          list: 'listOffers',
          call: (t, api) => api.deleteOffer(locationId, offer.offerId, t),
        }),
      ),
    deleteAnnouncement: (announcement: OwnerAnnouncement) =>
      flows.start((flow) =>
        remove(flow, {
          title: announcement.title,
          question: 'Mitteilung löschen?',
          done: 'Mitteilung gelöscht.',
          list: 'listAnnouncements',
          call: (t, api) => api.deleteAnnouncement(announcement.announcementId, locationId, t),
        }),
      ),
    deleteBenefit: (benefit: OwnerBenefit) =>
      flows.start((flow) =>
        remove(flow, {
          title: benefit.title,
          question: 'Benefit löschen?',
          done: 'Benefit gelöscht.',
          list: 'listBenefits',
          // The benefit id comes first here, while `updateBenefit` takes the shop id first.
          call: (t, api) => api.deleteBenefit(benefit.benefitId, locationId, t),
        }),
      ),
  };
}

/**
 * Derived from the hook, so a handler added to the returned object is part of the type without a
 * second declaration.
 */
export type DashboardActions = ReturnType<typeof useDashboardActions>;
