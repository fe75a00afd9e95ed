/** Built-in outbound links, used when the remote configuration names none. */
export const AppLinks = {
  applicationId: "com.ondavo.gh",
  googlePlayUrl: "https://play.google.com/store/apps/details?id=com.ondavo.gh",
  shortGooglePlayUrl: "market://details?id=com.ondavo.gh",
  donateUrl: "https://ondavo.app/donate",
  discordUrl: "https://discord.gg/ondavo",
  /** The support address; a deployment may set its own with VITE_SUPPORT_EMAIL. */
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL?.trim() || "support@ondavo.app",
} as const;
