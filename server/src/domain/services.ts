/*
 * Builds the domain services in one place and hands them out as a single object. Every service is
 * given the same context and nothing else, so they work on one shared store, and none receives
 * another service from here. Their order therefore carries no dependency between them.
 */
import { AnalyticsService } from './analytics/analytics_service.js';
import { ProgrammeReturnService } from './analytics/programme_return_service.js';
import { CatalogueService } from './catalogue.js';
import { BirthdayGifts } from './checkout/birthday_gifts.js';
import { QrCodeService } from './checkout/qr_codes.js';
import { TillService } from './checkout/till.js';
import { ConnectService } from './connect.js';
import type { DomainContext } from './context.js';
import { CustomerProfileService } from './customer_profile.js';
import { DiscoverService } from './discover.js';
import { FillUpService } from './fill_ups.js';
import { GuidanceService } from './guidance/guidance_service.js';
import { HelpService } from './help/help_service.js';
import { LocationService } from './locations.js';
import { PlacesService } from './places.js';
import { PrivacyService } from './privacy.js';
import { ReminderSettingsService } from './reminders/reminder_settings.js';
import { SavedOffersService } from './saved_offers.js';
import { StaffService } from './staff.js';
import { StaffInvitationService } from './staff_invitations.js';
import { StampRulesService } from './stamp_rules/stamp_rules_service.js';

/** Every rule of the server, as the routes call them. */
export interface Services {
  /**
   * Handed out next to the services, so a caller can reach the very store they work on.
   */
  readonly context: DomainContext;
  readonly places: PlacesService;
  readonly connect: ConnectService;
  readonly discover: DiscoverService;
  readonly savedOffers: SavedOffersService;
  readonly profile: CustomerProfileService;
  readonly qrCodes: QrCodeService;
  readonly till: TillService;
  readonly birthdayGifts: BirthdayGifts;
  readonly fillUps: FillUpService;
  readonly catalogue: CatalogueService;
  readonly locations: LocationService;
  readonly staff: StaffService;
  readonly staffInvitations: StaffInvitationService;
  readonly privacy: PrivacyService;
  readonly analytics: AnalyticsService;
  readonly guidance: GuidanceService;
  readonly help: HelpService;
  readonly stampRules: StampRulesService;
  /**
   * Covers the settings only. The pushes themselves come from the sale and from the polling job,
   * and building the services does not start that job.
   */
  readonly reminders: ReminderSettingsService;
  readonly programmeReturn: ProgrammeReturnService;
}

/**
 * Each call makes a new set of instances around the context it is given. A further service needs a
 * field in the interface and an entry here: the return type makes the compiler reject an entry
 * missing on either side.
 */
export function createServices(context: DomainContext): Services {
  return {
    context,
    places: new PlacesService(context),
    connect: new ConnectService(context),
    discover: new DiscoverService(context),
    savedOffers: new SavedOffersService(context),
    profile: new CustomerProfileService(context),
    qrCodes: new QrCodeService(context),
    till: new TillService(context),
    birthdayGifts: new BirthdayGifts(context),
    fillUps: new FillUpService(context),
    catalogue: new CatalogueService(context),
    locations: new LocationService(context),
    staff: new StaffService(context),
    staffInvitations: new StaffInvitationService(context),
    privacy: new PrivacyService(context),
    analytics: new AnalyticsService(context),
    guidance: new GuidanceService(context),
    help: new HelpService(context),
    stampRules: new StampRulesService(context),
    reminders: new ReminderSettingsService(context),
    programmeReturn: new ProgrammeReturnService(context),
  };
}
