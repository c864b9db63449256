/*
 * Pins how the records for shop owners, staff, checkout and AI guidance read JSON, with most
 * weight on defaults and on input of the wrong type. Some flags tolerate a wrong type and read as
 * false, others throw, and the cases fix which record does which. The recommendation cases also
 * cover values derived from the JSON, such as the capability that belongs to an action.
 */
import type { JsonObject, JsonValue } from '@kivano/contract';

import { CustomerQrInfo, SaleConfirmResult } from './checkout_records';
import { CopySuggestions } from './copy_suggestions';
import { InsightSummary, IntentResult } from './guidance_records';
import { OwnerBenefit, OwnerLocation, OwnerOffer } from './owner_records';
import { KvnEvidence, KvnRecommendation } from './recommendation';
import { RecordReadException } from './record_read_exception';
import { Employee } from './staff_records';

describe('owner records', () => {
  // Only a real boolean switches the gift on; the number 1 is not treated as true, and it does not
  // fail the read either.
  it('an owner location whose "birthdayGiftEnabled" is 1 has the gift off', () => {
    const location = OwnerLocation.fromJson({ locationId: 'L1', birthdayGiftEnabled: 1 });
    expect(location).toMatchObject({ birthdayGiftEnabled: false, name: '', industry: null });
  });

  it('reads rewards and offers with their defaults', () => {
    expect(OwnerBenefit.fromJson({})).toMatchObject({ icon: 'star', allowAccumulation: false });
    expect(OwnerOffer.fromJson({ newCustomerOnly: 'yes' })).toMatchObject({
      audience: 'PUBLIC',
      status: 'DRAFT',
      newCustomerOnly: false,
    });
  });

  it('keeps only copy variants with a title, in order', () => {
    // The second entry has no title at all; it reads as an empty one and is dropped by the same
    // filter as the first.
    const copy = CopySuggestions.fromJson({
      variants: [{ title: '' }, { message: 'ohne Titel' }, { title: 'Herbst', message: null }],
    });
    expect(copy.variants.map((v) => v.title)).toEqual(['Herbst']);
  });

  // A missing "stampGranted" means true, so an answer must say false explicitly to report that no
  // stamp was given.
  it('reads an empty sale answer as a granted stamp', () => {
    expect(SaleConfirmResult.fromJson({})).toMatchObject({
      loyaltyCount: 0,
      stampGranted: true,
      minPurchaseCents: null,
      earnedBenefits: [],
    });
  });

  it('reads a sale below the minimum purchase', () => {
    const sale = SaleConfirmResult.fromJson({ stampGranted: false, minPurchaseCents: 500 });
    expect(sale).toMatchObject({ stampGranted: false, minPurchaseCents: 500 });
  });

  // The purpose is kept as received and compared with exact case, so the lower-case spelling is
  // not a birthday gift. A missing purpose counts as a sale.
  it.each([
    [{}, 'SALE', false],
    [{ purpose: 'BIRTHDAY_GIFT' }, 'BIRTHDAY_GIFT', true],
    [{ purpose: 'birthday_gift' }, 'birthday_gift', false],
  ])('customer QR info %j', (json, purpose, isBirthdayGift) => {
    expect(CustomerQrInfo.fromJson(json)).toMatchObject({ purpose, isBirthdayGift });
  });

  // An employee without a status counts as active, while both other statuses here switch "active"
  // off.
  it.each([
    [{}, 'ACTIVE', true],
    [{ status: 'DISABLED' }, 'DISABLED', false],
    [{ status: 'INACTIVE' }, 'INACTIVE', false],
  ])('employee %j', (json, status, active) => {
    expect(Employee.fromJson(json)).toMatchObject({ status, active });
  });
});

describe('guidance records', () => {
  it('insight highlights drop empty texts and show numbers in decimal form', () => {
    // The number becomes the text '12.5' before empty texts are filtered out, so it survives as a
    // highlight.
    const insight = InsightSummary.fromJson({ highlights: ['', 12.5, 'Mehr Kunden'] });
    expect(insight.highlights).toEqual(['12.5', 'Mehr Kunden']);
    expect(insight.summary).toBe('');
  });

  // This flag is strict: a text in its place throws rather than silently reading as false.
  it('an intent whose "needsClarification" is the text true cannot be read', () => {
    expect(() => IntentResult.fromJson({ needsClarification: 'true' })).toThrow(
      RecordReadException,
    );
  });

  it('reads an intent with its clarification options', () => {
    const intent = IntentResult.fromJson({
      needsClarification: true,
      missingFields: ['Uhrzeit', 3],
      clarificationOptions: [{ label: 'Angebot' }],
    });
    expect(intent.missingFields).toEqual(['Uhrzeit', '3']);
    expect(intent.clarificationOptions[0]).toMatchObject({ label: 'Angebot', capability: '' });
  });
});

describe('recommendations', () => {
  // A stray entry such as the number 1 is left out without failing the recommendation, and the
  // valid evidence after it is still read.
  it('skips evidence that is not an object', () => {
    const r = KvnRecommendation.fromJson({ evidence: [1, { label: 'Kunden', value: 12 }] });
    expect(r.evidence.map((e) => `${e.label}: ${e.display}`)).toEqual(['Kunden: 12']);
  });

  // Both keys hold a wrong type, so the key named in the exception shows which was read first.
  // Reordering the reads would change the reported key.
  it('reads the evidence before the other keys', () => {
    expect(() => KvnRecommendation.fromJson({ title: 1, evidence: 'x' })).toThrow(
      expect.objectContaining({ key: 'evidence' }),
    );
  });

  // undefined stands for a key that is left out. Both that and an explicit null display as the
  // text 'null'.
  it.each<[JsonValue | undefined, string]>([
    [12, '12'],
    [0.5, '0.5'],
    [340, '340'],
    ['12 %', '12 %'],
    [undefined, 'null'],
    [null, 'null'],
  ])('evidence value %j displays as %s', (value, display) => {
    const json: JsonObject = value === undefined ? { label: 'x' } : { label: 'x', value };
    expect(KvnEvidence.fromJson(json).display).toBe(display);
  });

  // canPrepare does not guarantee a capability: the unknown 'PRINT_FLYER' gives true together with
  // null. Only 'NONE' and a missing action give false here.
  it.each<[string | undefined, boolean, string | null]>([
    ['ANNOUNCEMENT', true, 'ANNOUNCE_NEWS'],
    ['OFFER', true, 'CREATE_OFFER'],
    ['FILLUP', true, 'CREATE_FILLUP'],
    ['REWARD', true, 'CREATE_REWARD'],
    ['SETUP_BIRTHDAY_GIFT', true, 'CONFIGURE_BIRTHDAY_GIFT'],
    ['SETUP_REFERRAL_REWARD', true, 'CONFIGURE_REFERRAL_REWARD'],
    ['NONE', false, null],
    ['PRINT_FLYER', true, null],
    [undefined, false, null],
  ])('action %s: canPrepare %s, capability %s', (availableAction, canPrepare, capability) => {
    const json: JsonObject = availableAction === undefined ? {} : { availableAction };
    expect(KvnRecommendation.fromJson(json)).toMatchObject({ canPrepare, capability });
  });
});
