import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./app/app.css";
import { createRoot } from "react-dom/client";
import { PageBoundary } from "./app/page-boundary";
import { RootApp } from "./app/root-app";
import { preloadEntryPage } from "./app/routes";
import { prepareApp } from "./app/start-up";

export function startApp(): void {
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  preloadEntryPage();
  // The outer boundary catches what fails outside any page's own frame.
  createRoot(container).render(
    <PageBoundary>
      <RootApp />
    </PageBoundary>,
  );
}

async function main(): Promise<void> {
  await prepareApp();
  startApp();
}

void main();
