import { IonIcon, IonItemOption, IonItemOptions, IonItemSliding } from "@ionic/react";
import { trashOutline } from "ionicons/icons";
import { type ReactNode, useRef } from "react";

export interface SwipeActionRowProps {
  /** The row itself, an `IonItem`. */
  children: ReactNode;
  /** The one red action a swipe to the left reveals, with a delete icon. */
  label: string;
  iconSlot: "start" | "top";
  className?: string;
  actionClassName?: string;
  onAction(): void;
}

/** A row that slides left to one delete-like action; the action closes the row before it runs. */
export function SwipeActionRow({
  children,
  label,
  iconSlot,
  className,
  actionClassName,
  onAction,
}: SwipeActionRowProps) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} className={className}>
      {children}
      <IonItemOptions side="end">
        <IonItemOption
          color="danger"
          className={actionClassName}
          onClick={() => {
            void sliding.current?.close();
            onAction();
          }}
        >
          <IonIcon slot={iconSlot} icon={trashOutline} aria-hidden="true" />
          {label}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
