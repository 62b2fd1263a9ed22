const env = import.meta.env;

/** Process-wide session values; plain fields, read when needed, no notifications. */
export const Global = {
  token: '',
  userId: '',
  isVip: '',
  ifCooperation: '',
  platform: '',
  brand: '',
  appType: undefined as string | undefined,
  sdkInt: '',
  latitude: 0.0,
  longitude: 0.0,
  marketCategoryCount: 0,
  shopCategoryCount: 0,
  agreementUrl: String(env.VITE_AGREEMENT_URL || 'https://www.lanzhou-charge.example/agreement.html'),
  policyUrl: String(env.VITE_POLICY_URL || 'https://www.lanzhou-charge.example/policy.html'),
  vipRuleUrl: String(env.VITE_VIP_RULE_URL || 'https://www.lanzhou-charge.example/viprule.html'),
  powerCardRulesUrl: String(env.VITE_POWER_CARD_RULES_URL || 'https://www.lanzhou-charge.example/agreement/powercard.html'),
};

/** Clears the session the way logout and a failed session check do. */
export function clearSessionGlobals(): void {
  Global.token = '';
  Global.userId = '';
  Global.isVip = '0';
  Global.ifCooperation = '0';
}
