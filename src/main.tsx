import { render } from "preact";

function MyApp() {
  return <h1>Ondavo</h1>;
}

const root = document.getElementById("app");
if (root) render(<MyApp />, root);
