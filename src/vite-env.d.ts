/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_UPLOAD_BASE_URL?: string;
  readonly VITE_DEVICE?: 'sim' | 'web';
  readonly VITE_AGREEMENT_URL?: string;
  readonly VITE_POLICY_URL?: string;
  readonly VITE_VIP_RULE_URL?: string;
  readonly VITE_OPERATOR_HOSTS?: string;
  /**
   * Any other name type-checks too, as a string or undefined, so a misspelt key gives no compile
   * error.
   */
  readonly [key: string]: string | undefined;
}
