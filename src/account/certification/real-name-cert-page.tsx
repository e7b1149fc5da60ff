import { IonContent, IonFooter, IonTitle } from "@ionic/react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { getMySimpleInfoProvider, getMyselfCertInfoProvider, idCardCertProvider, runAction } from "../../api";
import { showToast } from "../../common/feedback/toast";
import { runAfterFrame } from "../../common/frame";
import { BackBar } from "../../common/navigation/back-bar";
import { useAppNavigation } from "../../common/navigation/navigation";
import "../bar-title.css";
import { eachOpening, useStillShown } from "../page-openings";
import "./certification.css";

interface LabelledFieldProps {
  label: string;
  value: string;
  maxLength: number;
  onChange: (value: string) => void;
}

function LabelledField({ label, value, maxLength, onChange }: LabelledFieldProps) {
  return (
    <label className="real-name__field">
      <span className="real-name__label">{label}</span>
      <input
        className="real-name__input"
        value={value}
        maxLength={maxLength}
        // A text keyboard for both: an identity number may end in the check character X.
        inputMode="text"
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
    </label>
  );
}

function RealNameCertPageScreen() {
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const certInfo = useQuery(getMyselfCertInfoProvider());
  const [realName, setRealName] = useState("");
  const [idCard, setIdCard] = useState("");
  const open = useStillShown();
  const submitting = useRef(false);

  // Sent as typed: the format of the name and the number is the server's to judge.
  const submit = async () => {
    if (submitting.current) return;
    if (realName === "") {
      showToast("请输入你的真实姓名");
      return;
    }
    if (idCard === "") {
      showToast("请输入你的身份证号码");
      return;
    }
    submitting.current = true;
    try {
      const resp = await runAction(idCardCertProvider(realName, idCard));
      if (resp?.code !== 200) return;
      void queryClient.invalidateQueries({ queryKey: getMyselfCertInfoProvider().queryKey });
      void queryClient.invalidateQueries({ queryKey: getMySimpleInfoProvider().queryKey });
      runAfterFrame(() => {
        showToast("认证成功");
        if (open.current) navigation.pop();
      });
    } finally {
      submitting.current = false;
    }
  };

  const why = certInfo.data?.data.whyIdCardCertText ?? null;
  return (
    <>
      <BackBar>
        <IonTitle className="bar-title">实名认证</IonTitle>
      </BackBar>
      <IonContent className="cert-page">
        <div className="real-name">
          <LabelledField label="姓名：" value={realName} maxLength={6} onChange={setRealName} />
          <LabelledField label="身份证：" value={idCard} maxLength={18} onChange={setIdCard} />
          <p className="real-name__note">信息仅用户审核，严格加密保护</p>
          <h2 className="real-name__heading">为什么要实名认证</h2>
          {why !== null && why !== "" && <p className="real-name__why">{why}</p>}
        </div>
      </IonContent>
      <IonFooter className="real-name__footer">
        <button type="button" className="cert-button" onClick={() => void submit()}>
          提交
        </button>
      </IonFooter>
    </>
  );
}

export default eachOpening(RealNameCertPageScreen);
