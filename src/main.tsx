import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./app/app.css";
import { IonApp } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { PageBoundary } from "./app/page-boundary";
import { CrashReportPage } from "./app/pages/crash-report-page";
import { RootApp } from "./app/root-app";
import { prepareApp } from "./app/start-up";
import { errorText, logger, stackText } from "./config/logger";

function rootContainer(): HTMLElement {
  const container = document.getElementById("root");
  if (!container) throw new Error("no #root element");
  return container;
}

export function startApp(): void {
  // The outer boundary catches what fails outside any page's own frame.
  createRoot(rootContainer()).render(
    <PageBoundary>
      <RootApp />
    </PageBoundary>,
  );
}

/** A start that failed before the first view (the store, the area data): the crash page lets the splash go. */
function showFailedStart(error: unknown): void {
  logger.error(`启动出错了: ${errorText(error)}, \n${stackText(error)}`);
  createRoot(rootContainer()).render(
    <IonApp>
      <CrashReportPage error={error} />
    </IonApp>,
  );
}

async function main(): Promise<void> {
  try {
    await prepareApp();
  } catch (error) {
    showFailedStart(error);
    return;
  }
  startApp();
}

void main();
