import styles from './privacy_dialog.module.css';

export interface PrivacyDialogProps {
  onExit: () => void;
  onAgree: () => void;
}

/**
 * The privacy-terms dialog with its exit and agree buttons.
 * (Interim: the login pages replace it, keeping these properties.)
 */
export function PrivacyDialog({ onExit, onAgree }: PrivacyDialogProps) {
  return (
    <div className={styles.dialog} role="dialog" data-testid="privacy-dialog">
      <div className={styles.title}>用户协议与隐私政策</div>
      <div className={styles.body}>
        欢迎使用！在使用前请阅读并同意《用户协议》和《隐私政策》。我们会在你同意后收集设备信息，用于保障账号安全和改进服务。
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.exit} onClick={onExit} data-testid="privacy-exit">
          退出
        </button>
        <button type="button" className={styles.agree} onClick={onAgree} data-testid="privacy-agree">
          同意
        </button>
      </div>
    </div>
  );
}
