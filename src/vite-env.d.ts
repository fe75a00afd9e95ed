/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  readonly VITE_CATALOGUE_BASE_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
}

/** The part of the Trusted Types API the app uses (not in TypeScript's DOM library). */
interface TrustedScriptURL {
  toString(): string;
}
interface TrustedTypePolicy {
  createScriptURL(url: string): TrustedScriptURL;
}
interface TrustedTypePolicyFactory {
  createPolicy(
    name: string,
    rules: { createScriptURL?: (url: string) => string },
  ): TrustedTypePolicy;
}
interface Window {
  readonly trustedTypes?: TrustedTypePolicyFactory;
}
