/** How a share ended: handed to the system's share sheet, copied, given up by the listener, or failed. */
export type ShareOutcome = "shared" | "copied" | "cancelled" | "failed";

/**
 * Shares a link with its title through the system's share sheet where the browser has one,
 * else copies the link to the clipboard.
 */
export async function shareLink(title: string, url: string): Promise<ShareOutcome> {
  if (typeof navigator.share === "function") {
    try {
      await navigator.share({ title, url });
      return "shared";
    } catch (error) {
      // The listener closed the share sheet: nothing to say. Any other refusal falls back to copying.
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return "copied";
  } catch {
    return "failed";
  }
}
