import type { PageRoute } from "../widgets/navigator";
import { RadioHomePage } from "./radio_home_page";

export function homeRoute(): PageRoute {
  return { name: "/home", opaque: true, render: () => <RadioHomePage /> };
}
