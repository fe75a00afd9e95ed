// The stream server we source to, read from a URL such as http://source:PASSWORD@127.0.0.1:8000.
// The password is kept apart from everything that is printed: `origin` never carries it.

export interface IcecastServer {
  host: string;
  port: number;
  user: string;
  password: string;
  /** "http://host:port", without credentials: what logs and documents may show. */
  origin: string;
  /** Where listeners reach the mounts ("http://host:port" unless told otherwise). */
  listenBase: string;
}

/** Reads the server URL; errors name what is wrong without repeating the URL. */
export function parseIcecastUrl(text: string, publicUrl?: string): IcecastServer {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error("ICECAST_URL is not a URL (for example http://source:PASSWORD@127.0.0.1:8000)");
  }
  if (url.protocol !== "http:") throw new Error("ICECAST_URL must be an http:// URL");
  if (url.password === "") {
    throw new Error("ICECAST_URL needs the source password (http://source:PASSWORD@host:port)");
  }
  const origin = `http://${url.host}`;
  let listenBase = origin;
  if (publicUrl) {
    const listen = new URL(publicUrl);
    if (listen.username || listen.password) {
      throw new Error("ICECAST_PUBLIC_URL must not carry credentials");
    }
    listenBase = listen.href.replace(/\/+$/, "");
  }
  return {
    host: url.hostname.replace(/^\[|\]$/g, ""),
    port: url.port ? Number(url.port) : 80,
    user: decodeURIComponent(url.username) || "source",
    password: decodeURIComponent(url.password),
    origin,
    listenBase,
  };
}

export function basicAuth(server: IcecastServer): string {
  return `Basic ${Buffer.from(`${server.user}:${server.password}`).toString("base64")}`;
}
