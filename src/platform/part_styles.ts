/**
 * How the build loads a lazily loaded part: its stylesheets first, then its code. The bundler
 * wraps each dynamic import of a part that has styles of its own in this function (under the name
 * it gives it) and passes the stylesheets' paths. A stylesheet the page has already (the first
 * screen's own, or one an earlier part added) is not added again, so the order of the rules stays
 * as it was; one that failed to load is tried again with the part's next load, and the load fails
 * with it.
 */
const added = new Map<string, Promise<void>>();

export function __vitePreload<T>(load: () => Promise<T>, deps?: readonly string[]): Promise<T> {
  const styles = (deps ?? []).filter((dep) => dep.endsWith(".css"));
  return Promise.all(styles.map(addStylesheet)).then(load);
}

function addStylesheet(path: string): Promise<void> {
  const href = new URL(import.meta.env.BASE_URL + path, location.href).href;
  let adding = added.get(href);
  if (adding) return adding;
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]');
  adding = [...links].some((link) => link.href === href)
    ? Promise.resolve()
    : new Promise<void>((resolve, reject) => {
        const link = document.createElement("link");
        link.rel = "stylesheet";
        link.href = href;
        link.onload = () => resolve();
        link.onerror = () => {
          added.delete(href);
          link.remove();
          reject(new Error(`Unable to load the stylesheet ${href}`));
        };
        document.head.appendChild(link);
      });
  added.set(href, adding);
  return adding;
}
