// @ts-check
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { createNodeResolver, importX } from "eslint-plugin-import-x";

// The core runs and is tested in Node: it reaches the browser only through
// the platform interfaces that main.tsx wires to their implementations.
const CORE = [
  "src/configs.ts",
  "src/constants/**",
  "src/models/**",
  "src/services/**",
  "src/providers/**",
  "src/state/**",
  "src/utils/**",
  "src/l10n/**",
];
/**
 * Each name becomes the name and message pair that no-restricted-globals takes, and the core block
 * below spreads the list after the severity. The rule looks at references to the global itself, so
 * a parameter or local variable called location is not reported. Running the core in Node would
 * not reveal a use of fetch, because Node has a global of that name too; the list is what catches
 * it.
 */
const BROWSER_ONLY = [
  "window",
  "document",
  "navigator",
  "localStorage",
  "sessionStorage",
  "Audio",
  "location",
  "fetch",
  "BroadcastChannel",
].map((name) => ({
  name,
  message: `The core runs in Node; reach '${name}' through an interface in src/platform/ instead.`,
}));

// Failures are told apart by their code (AppError.code in src/models/app_error.ts). A message is
// for the debug log and the error intake: a check of its words breaks as soon as it is reworded.
const WORD_CHECK = "callee.property.name=/^(includes|match|matchAll|search|startsWith|endsWith)$/";
/**
 * Holds when the text being checked is itself the result of a case change. In
 * error.message.toLowerCase().includes("x") the object of the includes call is the toLowerCase
 * call, so the message sits one callee.object deeper than in error.message.includes("x"). That is
 * why selectors using this part have a longer path to the name.
 */
const CASED = "callee.object.callee.property.name=/^to(Lower|Upper)Case$/";
/**
 * Compared with the name of a directly called function, as in errorText(e).includes("x"). The
 * slashes belong to the selector syntax, which reads the value as a regular expression, and the
 * anchors keep longer names such as errorTextLength from matching.
 */
const TEXT_FORM = "/^(errorText|textForm)$/";
/**
 * Used for a property (error.message) as well as for a plain variable (message). The match is by
 * name alone, without type information, so a message property on an object that is not an error is
 * reported as well.
 */
const MESSAGE = "/^(message|errorMessage)$/";
/**
 * The first six selectors are three pairs, for a property, a variable and a function result, each
 * checked directly and then after a case change. The last two cover the reversed form, where the
 * text is the argument: /timeout/.test(error.message) has it in arguments.0 and not in
 * callee.object.
 */
const ERROR_WORD_CHECKS = [
  `CallExpression[${WORD_CHECK}][callee.object.property.name=${MESSAGE}]`,
  `CallExpression[${WORD_CHECK}][${CASED}][callee.object.callee.object.property.name=${MESSAGE}]`,
  `CallExpression[${WORD_CHECK}][callee.object.name=${MESSAGE}]`,
  `CallExpression[${WORD_CHECK}][${CASED}][callee.object.callee.object.name=${MESSAGE}]`,
  `CallExpression[${WORD_CHECK}][callee.object.callee.name=${TEXT_FORM}]`,
  `CallExpression[${WORD_CHECK}][${CASED}][callee.object.callee.object.callee.name=${TEXT_FORM}]`,
  `CallExpression[callee.property.name='test'][arguments.0.property.name=${MESSAGE}]`,
  `CallExpression[callee.property.name='test'][arguments.0.callee.name=${TEXT_FORM}]`,
].map((selector) => ({
  selector,
  message:
    "Tell failures apart by their code (AppError.code), never by words in their message or text form: messages are for logs and the error intake.",
}));

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "e2e/harness/dist/**",
      "node_modules/**",
      "test-results/**",
      "playwright-report/**",
      ".cache/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "@typescript-eslint/consistent-type-imports": "error",
    },
  },
  {
    files: ["src/**/*.tsx", "src/state/hooks.ts"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
    },
  },
  {
    files: ["src/**"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/server/*", "../server/**"],
              message: "The app does not import the demo server.",
            },
          ],
        },
      ],
    },
  },
  {
    // Tests may check the text of a message: it is what the log and the error intake receive.
    files: ["src/**"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: { "no-restricted-syntax": ["error", ...ERROR_WORD_CHECKS] },
  },
  {
    files: CORE,
    ignores: ["src/state/hooks.ts", "**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-globals": ["error", ...BROWSER_ONLY],
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["preact", "preact/*", "react", "react-dom"],
              message:
                "The core imports no view library; views subscribe through src/state/hooks.ts.",
            },
            {
              group: ["**/platform/*", "!**/platform/testing/*", "!**/platform/player_errors"],
              allowTypeImports: true,
              message:
                "The core sees only platform interfaces (import type); main.tsx wires the implementations.",
            },
            {
              group: ["**/server/*", "../server/**"],
              message: "The app does not import the demo server.",
            },
            {
              group: ["**/screens/*", "**/widgets/*", "**/main"],
              message: "The core must not depend on views.",
            },
          ],
        },
      ],
    },
  },
  {
    // The import graph is a tree of layers: a cycle means two files can only be understood together,
    // and that holds for a type-only import as much as for a value.
    files: ["src/**", "server/**", "bench/**", "e2e/**", "scripts/**"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx", ".mts", ".cts"] },
      "import-x/extensions": [".ts", ".tsx", ".js", ".mjs"],
      "import-x/resolver-next": [
        createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] }),
      ],
    },
    rules: {
      "import-x/no-cycle": ["error", { ignoreExternal: true, includeTypes: true }],
      "import-x/no-restricted-paths": [
        "error",
        {
          zones: [
            {
              target: "./src/widgets",
              from: "./src/screens",
              message:
                "Widgets sit below the screens that use them; what both need belongs in widgets/ (the shell provides the player's route through PlayerRouteScope).",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["server/**"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/src/*", "../src/**"],
              message: "The demo server does not import the app.",
            },
          ],
        },
      ],
    },
  },
);
