/*
 * Draws the registration form and hands it over for submission. Username, gender and birthday live
 * in a `RegNotifier`, whose changes redraw the form, while the picked picture is held apart as a
 * local path, because the record's avatar exists only after the upload. The page component stays
 * mounted across openings and remounts the form for each of them.
 */
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { useQueryClient } from "@tanstack/react-query";
import { chevronForward, person } from "ionicons/icons";
import { useEffect, useState, useSyncExternalStore } from "react";
import { fireEvent, RemoveSplashEvent } from "../../common/event-bus";
import { useAppNavigation } from "../../common/navigation/navigation";
import { usePageOpening } from "../../common/navigation/page-opening";
import { showBirthdayPicker } from "../../common/pickers/birthday-picker-sheet";
import { showTitledOptionSheet } from "../../common/pickers/list-picker-sheet";
import { usePutController } from "../../media";
import { Gender, nameValueOf } from "../../models";
import { mediaPicker } from "../../platform/media-picker";
import { useOneAtATime } from "../one-at-a-time";
import { RegNotifier, registrationBirthDateRange, submitRegistration } from "./reg-state";
import "./reg-step-page.css";

/**
 * An empty string stands for "not chosen" and draws the placeholder. Both a null birthday and the
 * "" of a sheet closed without a date end up here that way.
 */
function ChoiceField({ label, value, onClick }: { label: string; value: string; onClick: () => void }) {
  return (
    <button type="button" className="reg-step__field" onClick={onClick}>
      <span className="reg-step__label">{label}</span>
      <span className={value === "" ? "reg-step__placeholder" : "reg-step__value"}>{value || "请选择"}</span>
      <IonIcon className="reg-step__chevron" icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The router may keep the page for a later visit: each opening starts with an empty form. */
export default function RegStepPage() {
  const { generation } = usePageOpening();
  // Placed outside the keyed form, so it fires when the page mounts and not again for each new
  // generation.
  useEffect(() => fireEvent(new RemoveSplashEvent()), []);
  // A new key makes React discard the old form together with its notifier and picked path.
  return <RegForm key={generation} />;
}

function RegForm() {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  // The initializer function builds one notifier per mount; passing `new RegNotifier()` directly
  // would construct another on each render.
  const [notifier] = useState(() => new RegNotifier());
  // Both members are arrow fields, so they work unbound and keep their identity between renders,
  // which avoids subscribing anew each time.
  const state = useSyncExternalStore(notifier.subscribe, notifier.get);
  const [localPath, setLocalPath] = useState("");
  const controller = usePutController();
  const once = useOneAtATime();

  // A null answer keeps the picture picked before. Nothing is uploaded until the form is
  // submitted.
  const pickRegAvatar = async () => {
    const picked = await mediaPicker.pickImage();
    if (picked !== null) setLocalPath(picked.path);
  };

  // The sheet answers with an index into `Gender.values`. Index 0 is taken as male and any other
  // as female, so this holds only while male comes first in that list.
  const pickGender = () =>
    showTitledOptionSheet(
      Gender.values.map(nameValueOf),
      (index) => notifier.setRegGender(index === 0 ? Gender.male : Gender.female),
      "性别",
    );

  // The range is computed on each tap, so it follows the current day. Both bounds are of type
  // `Date`, so the compiler would not notice them being swapped.
  const pickBirthday = () => {
    const { firstDate, lastDate } = registrationBirthDateRange(new Date());
    return showBirthdayPicker(lastDate, firstDate, (date) => notifier.setRegBirthday(date));
  };

  const submit = () => submitRegistration({ notifier, localPath, controller, queryClient, navigation });

  // Without a picked path there is no source to ask for, and the person icon is drawn instead.
  const avatarSource = localPath === "" ? null : mediaPicker.sourceOf(localPath);
  return (
    <>
      <IonHeader>
        <IonToolbar className="reg-step__bar">
          <IonTitle>完善个人资料</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="reg-step">
        <div className="reg-step__body">
          <button
            type="button"
            className="reg-step__avatar"
            aria-label="选择头像"
            onClick={() => void pickRegAvatar()}
          >
            {avatarSource === null ? (
              <IonIcon icon={person} aria-hidden="true" />
            ) : (
              <img src={avatarSource} alt="" />
            )}
          </button>
          <div className="reg-step__fields">
            <label className="reg-step__field">
              <span className="reg-step__label">昵称：</span>
              <input
                className="reg-step__input"
                aria-label="昵称"
                placeholder="请输入昵称"
                enterKeyHint="done"
                onChange={(e) => notifier.setRegUsername(e.target.value)}
              />
            </label>
            <ChoiceField label="性别：" value={state.gender?.label ?? ""} onClick={() => once(pickGender)} />
            <ChoiceField label="出生日期：" value={state.birthday ?? ""} onClick={() => once(pickBirthday)} />
          </div>
          <button type="button" className="reg-step__submit" onClick={() => once(submit)}>
            提交
          </button>
        </div>
      </IonContent>
    </>
  );
}
