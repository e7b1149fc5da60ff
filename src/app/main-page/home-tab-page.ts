import { loadHomeTab } from "../../discover/pages";
import { pageLoad } from "../page-load";

/** The main page's first tab, which it always opens on: its code comes in beside the main page's. */
export const homeTabPage = pageLoad(loadHomeTab);
