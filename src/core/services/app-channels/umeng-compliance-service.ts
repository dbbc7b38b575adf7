import { AppLogger, type TaggedLogger } from '@/core/logging';
import {
  resolveUmengComplianceChannel,
  UmengComplianceChannelMissingError,
  type UmengComplianceChannel,
} from '@/platform/umeng-compliance';

/** A rejection of the native side: it carries the platform's error code. */
function platformErrorText(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== 'string') return null;
  return typeof message === 'string' && message !== '' ? message : code;
}

let service: UmengComplianceService | null = null;

/** Passes the user's privacy decision to the analytics SDK's native side. */
export class UmengComplianceService {
  private readonly log: TaggedLogger = AppLogger.tagged('UmengCompliance');

  constructor(
    private readonly channel: UmengComplianceChannel = resolveUmengComplianceChannel(),
    private readonly isPlatformSupported: () => boolean = () => true,
  ) {}

  static get instance(): UmengComplianceService {
    service ??= new UmengComplianceService();
    return service;
  }

  /**
   * Analytics calls it with true before it starts the SDK, the privacy gate with false when the
   * user declines. Every failure is logged and then reaches the caller.
   */
  async submitPolicyGrantResult(granted: boolean): Promise<void> {
    if (!this.isPlatformSupported()) return;
    try {
      await this.channel.submitPrivacyGrantResult({ granted });
      this.log.info(`已提交友盟隐私授权结果: granted=${granted}`);
    } catch (error) {
      if (error instanceof UmengComplianceChannelMissingError) {
        this.log.error('友盟隐私授权桥接缺失', { error });
      } else {
        const platformText = platformErrorText(error);
        if (platformText !== null) this.log.error(`提交友盟隐私授权结果失败: ${platformText}`);
      }
      throw error;
    }
  }
}
