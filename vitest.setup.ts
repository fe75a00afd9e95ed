import { configure } from "@testing-library/preact";
import { afterEach } from "vitest";
import { takeUndeclaredRequests } from "./src/platform/testing/declared_http_client";

// View tests load data from a real local server and some screens load their code on first use; on a
// busy machine the first answer can take longer than Testing Library's default of one second.
configure({ asyncUtilTimeout: 5000 });

// The fake platform refuses a request to a URL no test server of the test answers; the app may
// swallow that failure, so the test fails here instead, naming the URL.
afterEach(() => {
  const [first] = takeUndeclaredRequests();
  if (first) throw first;
});
