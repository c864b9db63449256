import type { JsonObject } from './json';
import type {
  ConnectStatus,
  DevicePlatform,
  DiscoverItemKind,
  ImpressionSource,
  RelationshipStatus,
  SavedItemType,
} from './enums';
import type {
  CustomerQrResponseJson,
  DiscoverItemJson,
  FillUpJson,
  HelpAnswerJson,
  NearbyCandidateJson,
  PlaceJson,
  ReferralInviteJson,
} from './customer_records';
import type { EmptyBody, LocationIdBody, NoBody, NoQuery, OkAnswer, Operation } from './operation';

/** The app always asks for left relationships too. */
export type MyPlacesQuery = { includeUnfollowed?: '1' };

export type RelationshipAnswer = { locationId: string; status: RelationshipStatus };

export type AcceptFillUpAnswer = {
  /** The customer had already reserved this fill-up; nothing was taken twice. */
  alreadyAccepted: boolean;
};

/** Device position in degrees; accuracy in metres. */
export type NearbyBody = { latitude: number; longitude: number; accuracy: number };

export type SearchQuery = { q: string };

export type CandidatesAnswer = { candidates: NearbyCandidateJson[] };

export type ConfirmBody = {
  locationId: string;
  merchantId: string;
  /** Always 0.0: connecting does not depend on the position. */
  accuracy: number;
  /** "DISCOVERY" from the discover screen, else the empty text. */
  source: string;
};

export type ConfirmAnswer = { status: ConnectStatus; locationId: string; merchantId: string };

/** Latitude and longitude in decimal form; the app asks for at most "40" items. */
export type DiscoverQuery = { latitude: string; longitude: string; limit: string };

export type SaveItemBody = { itemType: 'OFFER'; itemId: string; locationId: string };

export type SavedItemJson = {
  itemType: SavedItemType;
  itemId: string;
  locationId: string;
  savedAt: string;
};

export type ImpressionJson = {
  itemType: DiscoverItemKind;
  itemId: string;
  locationId: string;
  source: ImpressionSource;
};

export type ImpressionsBody = { items: ImpressionJson[] };

/** Empty for an ordinary checkout code. */
export type CustomerQrBody = EmptyBody | { purpose: 'BIRTHDAY_GIFT'; locationId: string };

export type BirthdayJson = { month: number; day: number };

export type BirthdayAnswer = { birthday: BirthdayJson | null };

export type HelpAskBody = { question: string };

/** "token" is the UnifiedPush endpoint URL that the backend posts messages to. */
export type RegisterDeviceBody = { platform: DevicePlatform; token: string };

/** A copy of everything stored about the signed-in user. */
export type DataExportAnswer = JsonObject;

export type CustomerOperations = {
  myPlaces: Operation<MyPlacesQuery, NoBody, { places: PlaceJson[] }>;
  customerFillUps: Operation<NoQuery, NoBody, { fillUps: FillUpJson[] }>;
  fillUpDetail: Operation<NoQuery, NoBody, { fillUp: FillUpJson }>;
  acceptFillUp: Operation<NoQuery, EmptyBody, AcceptFillUpAnswer>;
  unfollowPlace: Operation<NoQuery, EmptyBody, RelationshipAnswer>;
  reconnectPlace: Operation<NoQuery, EmptyBody, RelationshipAnswer>;
  nearby: Operation<NoQuery, NearbyBody, CandidatesAnswer>;
  search: Operation<SearchQuery, NoBody, CandidatesAnswer>;
  confirm: Operation<NoQuery, ConfirmBody, ConfirmAnswer>;
  discover: Operation<DiscoverQuery, NoBody, { items: DiscoverItemJson[] }>;
  saveItem: Operation<NoQuery, SaveItemBody, { item: SavedItemJson }>;
  listSavedItems: Operation<NoQuery, NoBody, { items: SavedItemJson[] }>;
  recordImpressions: Operation<NoQuery, ImpressionsBody, OkAnswer>;
  customerQr: Operation<NoQuery, CustomerQrBody, CustomerQrResponseJson>;
  getBirthday: Operation<NoQuery, NoBody, BirthdayAnswer>;
  setBirthday: Operation<NoQuery, BirthdayJson, BirthdayAnswer>;
  createReferralInvite: Operation<NoQuery, LocationIdBody, ReferralInviteJson>;
  ackReview: Operation<NoQuery, LocationIdBody, OkAnswer>;
  helpAsk: Operation<NoQuery, HelpAskBody, HelpAnswerJson>;
  exportMyData: Operation<NoQuery, NoBody, DataExportAnswer>;
  deleteMyData: Operation<NoQuery, EmptyBody, OkAnswer>;
  registerDevice: Operation<NoQuery, RegisterDeviceBody, OkAnswer>;
  unregisterDevice: Operation<NoQuery, NoBody, OkAnswer>;
};
