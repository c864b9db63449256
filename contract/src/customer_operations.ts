/*
 * Describes the customer-side operations as runtime schemas and derives the TypeScript types from
 * them, so the two cannot drift apart. Small request and answer shapes are built first from shared
 * field builders, enumerations and customer records. They are then gathered in one table keyed by
 * operation name, whose entries pair an answer with a body or query where one is needed. A last
 * type turns that table into the operations' static signatures. Nothing here handles a request;
 * the module holds no changing state.
 */
import { Type, type Static } from 'typebox';
import type { JsonObject } from './json';
import {
  ConnectStatus,
  customerSources,
  DevicePlatform,
  DiscoverItemKind,
  ImpressionSource,
  RelationshipStatus,
  SavedItemType,
} from './enums';
import {
  CustomerQrResponseJson,
  CustomerQrStateJson,
  DiscoverItemJson,
  FillUpJson,
  HelpAnswerJson,
  NearbyCandidateJson,
  PlaceJson,
  ReferralInviteJson,
  ReferralShopJson,
  SavedOfferJson,
} from './customer_records';
import { EmptyBody, LocationIdBody, OkAnswer, type OperationsOf } from './operation';
import {
  AnyJson,
  closedSet,
  DecimalText,
  Id,
  Limits,
  RequiredText,
  Text,
  WholeNumber,
  WholeText,
} from './schema_kit';
import { searchTextMaxLength } from './rules/search';

/** The app always asks for left relationships too. */
export const MyPlacesQuery = Type.Object({ includeUnfollowed: Type.Optional(Text(5)) });
/**
 * The type may share the schema's name because TypeScript keeps values and types in separate
 * namespaces; one import name then serves validation and typing alike.
 */
export type MyPlacesQuery = Static<typeof MyPlacesQuery>;

/**
 * Shared by unfollowPlace and reconnectPlace, so a caller reads the resulting state from status
 * rather than from which call it made.
 */
export const RelationshipAnswer = Type.Object({
  locationId: Type.String(),
  status: RelationshipStatus,
});
export type RelationshipAnswer = Static<typeof RelationshipAnswer>;

export const AcceptFillUpAnswer = Type.Object({
  /** The customer had already reserved this fill-up; nothing was taken twice. */
  alreadyAccepted: Type.Boolean(),
});
export type AcceptFillUpAnswer = Static<typeof AcceptFillUpAnswer>;

/**
 * Both bounds are inclusive: 90 fits, 90.1 does not. Being a function, it gives every schema that
 * uses it its own object.
 */
export const Latitude = () => Type.Number({ minimum: -90, maximum: 90 });
export const Longitude = () => Type.Number({ minimum: -180, maximum: 180 });
/**
 * Zero is allowed, which the confirm body relies on, since it sends 0.0; the upper bound is
 * 10,000,000 metres.
 */
const Accuracy = () => Type.Number({ minimum: 0, maximum: 1e7 });

/** Device position in degrees; accuracy in metres. */
export const NearbyBody = Type.Object({
  latitude: Latitude(),
  longitude: Longitude(),
  accuracy: Type.Optional(Accuracy()),
});
export type NearbyBody = Static<typeof NearbyBody>;

export const SearchQuery = Type.Object({ q: RequiredText(searchTextMaxLength) });
export type SearchQuery = Static<typeof SearchQuery>;

/**
 * Answers both nearby and search. Readers must expect a null distanceM in the second case, because
 * a text search has no position to measure from.
 */
export const CandidatesAnswer = Type.Object({ candidates: Type.Array(NearbyCandidateJson) });
export type CandidatesAnswer = Static<typeof CandidatesAnswer>;

/**
 * The accepted sources are spread from customerSources, so a value added to that list is accepted
 * here too. Because the static type is plain string, the compiler will not catch a misspelt
 * source; only validation against the schema does.
 */
export const ConfirmBody = Type.Object({
  locationId: Id(),
  merchantId: Id(),
  /** Always 0.0: connecting does not depend on the position. */
  accuracy: Type.Optional(Accuracy()),
  /** "DISCOVERY" from the discover screen, else the empty text; typed as the app's text. */
  source: Type.Optional(Type.Unsafe<string>({ type: 'string', enum: ['', ...customerSources] })),
  /** The invite token of a referral link the customer followed. */
  referralToken: Type.Optional(Text(Limits.id)),
});
export type ConfirmBody = Static<typeof ConfirmBody>;

export const ConfirmAnswer = Type.Object({
  status: ConnectStatus,
  locationId: Type.String(),
  merchantId: Type.String(),
});
export type ConfirmAnswer = Static<typeof ConfirmAnswer>;

/** Latitude and longitude in decimal form; the app asks for at most "40" items. */
export const DiscoverQuery = Type.Object({
  latitude: DecimalText(),
  longitude: DecimalText(),
  limit: Type.Optional(WholeText()),
});
/**
 * Coordinates are text here because they travel in a query, so the numeric limits of Latitude and
 * Longitude are not part of this shape.
 */
export type DiscoverQuery = Static<typeof DiscoverQuery>;

/**
 * Narrower than what comes back: only OFFER can be sent, while SavedItemJson may also carry
 * FILLUP, so readers of saved items must handle both.
 */
export const SaveItemBody = Type.Object({
  itemType: closedSet(['OFFER']),
  itemId: Id(),
  locationId: Id(),
});
export type SaveItemBody = Static<typeof SaveItemBody>;

export const SavedItemJson = Type.Object({
  itemType: SavedItemType,
  itemId: Type.String(),
  locationId: Type.String(),
  savedAt: Type.String(),
});
export type SavedItemJson = Static<typeof SavedItemJson>;

export const ImpressionJson = Type.Object({
  itemType: DiscoverItemKind,
  itemId: Id(),
  locationId: Id(),
  source: ImpressionSource,
});
export type ImpressionJson = Static<typeof ImpressionJson>;

/**
 * A longer list fails as a whole rather than being cut, so 250 impressions need three calls: 100,
 * 100 and 50. An empty list fits, and duplicates are not rejected by the schema.
 */
export const ImpressionsBody = Type.Object({
  items: Type.Array(ImpressionJson, { maxItems: 100 }),
});
export type ImpressionsBody = Static<typeof ImpressionsBody>;

/** The token of an invite link, sent in the body so that it stays out of request logs. */
export const ReferralShopBody = Type.Object({ referralToken: RequiredText(Limits.id) });
export type ReferralShopBody = Static<typeof ReferralShopBody>;

/** Empty for an ordinary checkout code. */
export const CustomerQrBody = Type.Object({
  purpose: Type.Optional(closedSet(['SALE', 'BIRTHDAY_GIFT'])),
  locationId: Type.Optional(Id()),
});
export type CustomerQrBody = Static<typeof CustomerQrBody>;

/** The code in the body, so that it stays out of request logs. */
export const CustomerQrStateBody = Type.Object({ token: RequiredText(Limits.id) });
export type CustomerQrStateBody = Static<typeof CustomerQrStateBody>;

/**
 * Month and day are checked independently, so month 2 with day 31 still fits this shape. There is
 * no year.
 */
export const BirthdayJson = Type.Object({
  month: WholeNumber(1, 12),
  day: WholeNumber(1, 31),
});
export type BirthdayJson = Static<typeof BirthdayJson>;

/**
 * The key is required even when no birthday is known; null says so, and leaving the key out does
 * not fit.
 */
export const BirthdayAnswer = Type.Object({ birthday: Type.Union([BirthdayJson, Type.Null()]) });
export type BirthdayAnswer = Static<typeof BirthdayAnswer>;

/**
 * Neither presence nor length is checked, so a body without a question fits the schema.
 */
export const HelpAskBody = Type.Object({ question: Type.Optional(Type.String()) });
export type HelpAskBody = Static<typeof HelpAskBody>;

/** "token" is the UnifiedPush endpoint URL that the backend posts messages to. */
export const RegisterDeviceBody = Type.Object({
  platform: DevicePlatform,
  token: RequiredText(Limits.url),
});
export type RegisterDeviceBody = Static<typeof RegisterDeviceBody>;

/** A copy of everything stored about the signed-in user. */
export const DataExportAnswer = AnyJson<JsonObject>();
/**
 * Written out instead of derived with Static, as the export has no fixed set of keys. The owner's
 * data export uses the same answer.
 */
export type DataExportAnswer = JsonObject;

/**
 * The const assertion keeps the keys and schemas exact for the derived type. An entry without body
 * or query, such as unsaveOffer, declares no such input.
 */
export const customerOperationSchemas = {
  myPlaces: { query: MyPlacesQuery, answer: Type.Object({ places: Type.Array(PlaceJson) }) },
  customerFillUps: { answer: Type.Object({ fillUps: Type.Array(FillUpJson) }) },
  fillUpDetail: { answer: Type.Object({ fillUp: FillUpJson }) },
  acceptFillUp: { body: EmptyBody, answer: AcceptFillUpAnswer },
  unfollowPlace: { body: EmptyBody, answer: RelationshipAnswer },
  reconnectPlace: { body: EmptyBody, answer: RelationshipAnswer },
  nearby: { body: NearbyBody, answer: CandidatesAnswer },
  search: { query: SearchQuery, answer: CandidatesAnswer },
  confirm: { body: ConfirmBody, answer: ConfirmAnswer },
  discover: { query: DiscoverQuery, answer: Type.Object({ items: Type.Array(DiscoverItemJson) }) },
  saveItem: { body: SaveItemBody, answer: Type.Object({ item: SavedItemJson }) },
  listSavedItems: { answer: Type.Object({ items: Type.Array(SavedItemJson) }) },
  savedOffers: { answer: Type.Object({ offers: Type.Array(SavedOfferJson) }) },
  unsaveOffer: { answer: OkAnswer },
  recordImpressions: { body: ImpressionsBody, answer: OkAnswer },
  customerQr: { body: CustomerQrBody, answer: CustomerQrResponseJson },
  customerQrState: { body: CustomerQrStateBody, answer: CustomerQrStateJson },
  getBirthday: { answer: BirthdayAnswer },
  setBirthday: { body: BirthdayJson, answer: BirthdayAnswer },
  createReferralInvite: { body: LocationIdBody, answer: ReferralInviteJson },
  referralShop: { body: ReferralShopBody, answer: ReferralShopJson },
  ackReview: { body: LocationIdBody, answer: OkAnswer },
  helpAsk: { body: HelpAskBody, answer: HelpAnswerJson },
  exportMyData: { answer: DataExportAnswer },
  deleteMyData: { body: EmptyBody, answer: OkAnswer },
  registerDevice: { body: RegisterDeviceBody, answer: OkAnswer },
  unregisterDevice: { answer: OkAnswer },
} as const;

/**
 * Follows the table by itself: adding, renaming or removing an entry above changes this type, and
 * code relying on the old shape stops compiling.
 */
export type CustomerOperations = OperationsOf<typeof customerOperationSchemas>;
