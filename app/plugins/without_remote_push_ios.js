// iOS shows only local notifications (push travels over UnifiedPush, an Android thing), so the
// build asks for no remote-push entitlement, which a signing profile without push would refuse.
const { withEntitlementsPlist } = require('expo/config-plugins');

module.exports = function withoutRemotePushIos(config) {
  return withEntitlementsPlist(config, (entitlements) => {
    delete entitlements.modResults['aps-environment'];
    return entitlements;
  });
};
