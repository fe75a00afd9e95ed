/**
 * How the build loads a lazily loaded part: its stylesheets first, then its code. The bundler
 * wraps each dynamic import of a part that has styles of its own in this function (under the name
 * it gives it) and passes the stylesheets' paths; the first screen's own styles are in the page
 * already. Each stylesheet is added once; one that failed to load is tried again with the part's
 * next load, and the load fails with it.
 */
const added = new Map<string, Promise<void>>();

export function __vitePreload<T>(load: () => Promise<T>, deps?: readonly string[]): Promise<T> {
  const styles = (deps ?? []).filter((dep) => dep.endsWith(".css"));
  return Promise.all(styles.map(addStylesheet)).then(load);
}

function addStylesheet(path: string): Promise<void> {
  let adding = added.get(path);
  if (!adding) {
    adding = new Promise<void>((resolve, reject) => {
      const link = document.createElement("link");
      link.rel = "stylesheet";
      link.href = import.meta.env.BASE_URL + path;
      link.onload = () => resolve();
      link.onerror = () => {
        added.delete(path);
        link.remove();
        reject(new Error(`Unable to load the stylesheet ${link.href}`));
      };
      document.head.appendChild(link);
    });
    added.set(path, adding);
  }
  return adding;
}
