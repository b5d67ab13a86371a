// The version of the user agreement and the privacy policy the app asks users to agree to. Raise
// it with a change of either text that users must agree to anew: everyone is asked again.
export const POLICY_VERSION = 1;
