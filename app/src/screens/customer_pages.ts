// The registry of a signed-in customer's pages (and pages every role shares), in one file the
// web start does not load: a page exported here is reached through customerPages.page('…')
// (late_pages.tsx), and the compiler asks for its row there when it is a page of the stack.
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
