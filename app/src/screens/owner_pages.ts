// The registry of everything only owners and employees see, in one file the web start does
// not load: a page exported here is reached through ownerPages.page('…') (late_pages.tsx), and
// the compiler asks for its row there when it is a page of the stack.
export { EmployeeScreen } from './employee_screen';
export { OwnerAdvancedAnalyticsScreen } from './owner_advanced_analytics_screen';
export { OwnerAnalyticsScreen } from './owner_analytics_screen';
export { OwnerBirthdayGiftScreen } from './owner_birthday_gift_screen';
export { OwnerCustomersScreen } from './owner_customers_screen';
export { OwnerEmployeesScreen } from './owner_employees_screen';
export { OwnerFillUpScreen } from './owner_fill_up_screen';
export { OwnerGoogleReviewScreen } from './owner_google_review_screen';
export { OwnerLocationsScreen } from './owner_locations_screen';
export { OwnerReferralRewardScreen } from './owner_referral_reward_screen';
export { OwnerRemindersScreen } from './owner_reminders';
export { OwnerScanScreen } from './owner_scan_screen';
export { OwnerScreen } from './owner_screen';
export { OwnerSettingsScreen } from './owner_settings_screen';
export { OwnerStampRulesScreen } from './owner_stamp_rules';
export { OwnerBonusDayScreen } from './owner_stamp_rules/bonus_day_screen';
export { OwnerThinkingScreen } from './owner_thinking_screen';
