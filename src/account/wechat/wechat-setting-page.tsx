import { IonButton, IonButtons, IonContent, IonTitle } from "@ionic/react";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { getMySimpleInfoProvider, updateWechat } from "../../api";
import { fireEvent, RequireAvatarCertEvent } from "../../common/event-bus";
import { showToast } from "../../common/feedback/toast";
import { runAfterFrame } from "../../common/frame";
import { BackBar } from "../../common/navigation/back-bar";
import { useAppNavigation } from "../../common/navigation/navigation";
import { CertType } from "../../models";
import "../bar-title.css";
import { eachOpening, useStillShown } from "../page-openings";
import "./wechat-setting-page.css";

const rules = [
  "1、不轻信对方身份",
  "2、不透露个人信息",
  "3、不轻易转账汇款",
  "4、不随便扫二维码",
  "5、不点击陌生网页链接",
  "6、不接听陌生号码来电",
  "7、不泄露短信验证码",
];

function Explanation({ onCertLink }: { onCertLink: () => void }) {
  return (
    <p className="wechat-page__text">
      填写微信，你的微信信息将得到<em>安全保护</em>，你将享受平台<em>最强</em>的曝光量。
      {"\n\n"}
      微信仅在被解锁的情况下会全部显示，其余用户无法查看，你可以放心填写。
      {"\n\n"}
      微信填写必须经过
      <button type="button" className="wechat-page__link" onClick={onCertLink}>
        真人认证
      </button>
      。同时，若检测到不实的微信号，或以非社交为目的的违规行为，官方第一时间会将微信号封禁。
      {"\n\n"}
      当你填写微信号后，请自行甄别请求添加好友的人，脱离平台聊天聊友请牢记"七不"原则：
      {"\n\n"}
      {rules.join("\n")}
    </p>
  );
}

function WechatSettingPageScreen() {
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const info = useQuery(getMySimpleInfoProvider());
  // The stored id fills the field once, when the page is built; later records leave the typing alone.
  const [wechat, setWechat] = useState(() => info.data?.wechat ?? "");
  const open = useStillShown();
  const saving = useRef(false);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      const resp = await updateWechat(wechat);
      if (resp?.code !== 200) return;
      showToast("微信号设置成功");
      void queryClient.invalidateQueries({ queryKey: getMySimpleInfoProvider().queryKey });
      runAfterFrame(() => {
        if (open.current) navigation.pop();
      });
    } finally {
      saving.current = false;
    }
  };

  const toCertification = () => {
    const record = info.data;
    if (record?.avatarCert !== true) {
      fireEvent(new RequireAvatarCertEvent());
      return;
    }
    if (!(record.approvedCertTypes ?? []).includes(CertType.avatarCert))
      navigation.push("/avatar-cert-auth-statement");
  };

  return (
    <>
      <BackBar>
        <IonTitle className="bar-title">微信号设置</IonTitle>
        <IonButtons slot="end">
          <IonButton className="wechat-page__save" onClick={() => void save()}>
            保存
          </IonButton>
        </IonButtons>
      </BackBar>
      <IonContent className="wechat-page">
        <div className="wechat-page__body">
          <Explanation onCertLink={toCertification} />
          {info.data?.accountAvatarCert === true ? (
            <>
              <input
                className="wechat-page__input"
                value={wechat}
                placeholder="请输入微信号"
                aria-label="微信号"
                type="text"
                inputMode="email"
                autoComplete="off"
                autoCapitalize="off"
                spellCheck={false}
                onChange={(event) => setWechat(event.currentTarget.value)}
              />
              <p className="wechat-page__hint">温馨提示：微信号30天内只能修改一次</p>
            </>
          ) : (
            <button type="button" className="wechat-page__cert" onClick={toCertification}>
              去真人认证
            </button>
          )}
        </div>
      </IonContent>
    </>
  );
}

export default eachOpening(WechatSettingPageScreen);
