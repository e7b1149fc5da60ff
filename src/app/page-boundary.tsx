import { Component, type ReactNode } from "react";
import { errorText, logger, stackText } from "../config/logger";
import { CrashReportPage } from "./pages/crash-report-page";

interface Props {
  children: ReactNode;
}

interface State {
  error: unknown;
  failed: boolean;
}

/** A view that fails to build is replaced by the crash page; the rest of the app keeps running. */
export class PageBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.error(`页面出错了: ${errorText(error)}, \n${stackText(error)}`);
  }

  override render(): ReactNode {
    if (this.state.failed) return <CrashReportPage error={this.state.error} />;
    return this.props.children;
  }
}
