/*
 * Checks how two services over native channels treat their answers and failures. The compliance
 * service passes every failure on to its caller after deciding what to log, while the diagnostics
 * service turns failures into null and a warning. Channels are passed in as plain objects, or
 * resolved with a lookup that finds nothing to stand for a missing native handler.
 */
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { resolveAppControlChannel } from '@/platform/app-control';
import { resolveUmengComplianceChannel } from '@/platform/umeng-compliance';

import { JiguangDiagnosticsService } from './jiguang-diagnostics-service';
import { UmengComplianceService } from './umeng-compliance-service';

const logs = captureLogs();
/**
 * Built at each call, so it includes entries logged since the last one. An error handed to the
 * logger beside its message does not appear in this text.
 */
const logLines = () => logs.map((entry) => `${entry.level}: ${entry.text}`);

describe('UmengComplianceService.submitPolicyGrantResult', () => {
  it('passes the decision to the native side', async () => {
    const submitPrivacyGrantResult = jest.fn(async () => {});
    await new UmengComplianceService({ submitPrivacyGrantResult }).submitPolicyGrantResult(false);
    expect(submitPrivacyGrantResult).toHaveBeenCalledWith({ granted: false });
  });

  // The error's shape decides the log line: a string `code` marks a platform error, whose message
  // is used unless it is empty, and then the code. With an empty message and the code 'E_SDK' the
  // line ends in 'E_SDK'. The `TypeError` has no code, so nothing is logged, yet it still reaches
  // the caller.
  it.each<[string, unknown, string[]]>([
    ['no native handler', undefined, ['error: [UmengCompliance] 友盟隐私授权桥接缺失']],
    [
      'a platform error with a message',
      Object.assign(new Error('sdk not ready'), { code: 'E_SDK' }),
      ['error: [UmengCompliance] 提交友盟隐私授权结果失败: sdk not ready'],
    ],
    [
      'a platform error without a message',
      Object.assign(new Error(''), { code: 'E_SDK' }),
      ['error: [UmengCompliance] 提交友盟隐私授权结果失败: E_SDK'],
    ],
    ['any other error', new TypeError('bad argument'), []],
  ])('logs %s and passes it on', async (_case, nativeError, expectedLogs) => {
    // Resolving with no handler does not throw here; the missing-channel error comes when the
    // method is called, inside the service's own error handling.
    const channel =
      nativeError === undefined
        ? resolveUmengComplianceChannel(() => null)
        : { submitPrivacyGrantResult: async () => Promise.reject(nativeError) };
    const service = new UmengComplianceService(channel);
    await expect(service.submitPolicyGrantResult(false)).rejects.toBeInstanceOf(Error);
    expect(logLines()).toEqual(expectedLogs);
  });

  it('does nothing where the platform has no such channel', async () => {
    const submitPrivacyGrantResult = jest.fn(async () => {});
    // The second argument answers whether the platform is supported; false makes the call resolve
    // before the channel is touched.
    const service = new UmengComplianceService({ submitPrivacyGrantResult }, () => false);
    await service.submitPolicyGrantResult(true);
    expect(submitPrivacyGrantResult).not.toHaveBeenCalled();
  });
});

describe('JiguangDiagnosticsService.readRuntimeConfig', () => {
  it('turns every value into trimmed text and drops blank ones', async () => {
    const channel = {
      getJiguangMetaData: async () => ({ appKey: '  ', channel: 'prod', packageName: 7 }),
    };
    // The blank `appKey` trims to an empty string and becomes undefined, and the number 7 becomes
    // '7'. `toEqual` treats an undefined property like an absent one, so this does not tell the
    // two apart.
    await expect(JiguangDiagnosticsService.readRuntimeConfig(channel)).resolves.toEqual({
      appKey: undefined,
      channel: 'prod',
      packageName: '7',
    });
  });

  it('gives null for no answer', async () => {
    const channel = { getJiguangMetaData: async () => null };
    await expect(JiguangDiagnosticsService.readRuntimeConfig(channel)).resolves.toBeNull();
  });

  it.each<[string, Parameters<typeof JiguangDiagnosticsService.readRuntimeConfig>[0], string]>([
    [
      'no native handler',
      resolveAppControlChannel(() => null),
      'warning: [JiguangDiagnostics] 极光运行时诊断通道未注册，跳过 Android Meta-Data 校验',
    ],
    [
      'a failing native side',
      { getJiguangMetaData: async () => Promise.reject(new Error('boom')) },
      'warning: [JiguangDiagnostics] 读取极光运行时配置失败，跳过 Android Meta-Data 校验',
    ],
  ])('never throws: %s gives null with a warning', async (_case, channel, expectedLog) => {
    // The channel is always given, because an undefined argument would select the default one.
    await expect(JiguangDiagnosticsService.readRuntimeConfig(channel)).resolves.toBeNull();
    expect(logLines()).toEqual([expectedLog]);
  });
});
