// The pages of a signed-in customer (and pages every role shares), in one file the web start
// does not load: see late_pages.tsx.
export { AccountScreen } from './account_screen';
export { ConnectScreen } from './connect_screen';
export { CustomerBirthdayScreen } from './customer_birthday_screen';
export { CustomerFillUpScreen } from './customer_fill_up_screen';
export { DiscoverScreen } from './discover_screen';
export { HelpAssistantScreen } from './help_assistant_screen';
export { HelpScreen } from './help_screen';
export { HomeScreen } from './home_screen';
export { KassenQrScreen } from './kassen_qr_screen';
export { PlaceMapScreen } from './place_map_screen';
export { ReferralInviteScreen } from './referral_invite_screen';
export { SavedOffersScreen } from './saved_offers_screen';
export { DataExportScreen, OwnerDataExportScreen } from '@/widgets/data_export_screen';
