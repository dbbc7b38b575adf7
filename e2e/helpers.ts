import { expect, type Locator, type Page } from '@playwright/test';

/** Saves a screenshot under e2e-artifacts/screenshots (kept out of git). */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-artifacts/screenshots/${name}.png`, fullPage: true });
}

/**
 * Collects what would show as an error in the browser's console: uncaught errors and console
 * error lines. A test expects the list to stay empty.
 */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/**
 * Types into a field as a person does: a click (or, with `touch`, a tap) on it, then the keys.
 * `fill()` would set the value without the press, so a page that loses the focus on a press
 * would pass unseen. What the field held is selected first and typed over.
 */
export async function typeInto(
  field: Locator,
  text: string,
  { touch = false }: { touch?: boolean } = {},
): Promise<void> {
  if (touch) await field.tap();
  else await field.click();
  const page = field.page();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  await expect(field).toHaveValue(text);
}

/**
 * Types a day ("yyyy-mm-dd") into the browser's date field as a person does: a click on its first
 * part, then the digits of each part, which move on by themselves. The parts come in the order of
 * the machine's locale (month, day, year on one; year, month, day on another), which a first
 * "11" typed into the first part shows.
 */
export async function typeDateInto(field: Locator, day: string): Promise<void> {
  const [year, month, date] = day.split('-');
  const keyboard = field.page().keyboard;
  const before = (await field.inputValue()).split('-');
  await field.blur();
  await field.click({ position: { x: 6, y: 8 } });
  await keyboard.type('11');
  const probed = (await field.inputValue()).split('-');
  const order =
    probed[0] !== before[0]
      ? [year, month, date]
      : probed[2] !== before[2] && probed[1] === before[1]
        ? [date, month, year]
        : [month, date, year];
  // A click on a field that has the focus keeps the part it is in: the next one starts afresh.
  await field.blur();
  await field.click({ position: { x: 6, y: 8 } });
  await keyboard.type(order.join(''));
  await expect(field).toHaveValue(day);
}

/** A first launch: the privacy gate accepted and the slides skipped, on the discover tab. */
export async function firstLaunch(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(page).toHaveURL(/\/discover$/);
}

/**
 * On the SMS sign-in page: signs in as the parent with this phone (the code read from the local
 * server's controls) and lands on `from` (a path, or where a pattern says).
 */
export async function signInOnSmsPage(page: Page, phone: string, from: string | RegExp): Promise<void> {
  await typeInto(page.getByLabel('手机号', { exact: true }), phone);
  await page
    .getByRole('checkbox', { name: '同意用户服务协议、隐私政策和儿童隐私保护指引' })
    .click();
  await page.getByRole('button', { name: '发送验证码' }).click();
  // The server has the code once the page says it was sent, not as soon as the button is pressed.
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const sms = await page.request.get(`/__control/sms/last?phone=${phone}`);
  const { code } = (await sms.json()) as { code: string };
  await typeInto(page.getByLabel('验证码', { exact: true }), code);
  await page.getByRole('button', { name: '登录' }).click();
  await expect(page).toHaveURL(typeof from === 'string' ? new RegExp(`${from}$`) : from);
}

/**
 * A first launch through the privacy gate and the slides, then sign-in by SMS code as the parent
 * with this phone (the code read from the local server's controls); lands on `from`.
 */
export async function signInWithSms(page: Page, phone: string, from: string): Promise<void> {
  await firstLaunch(page);
  await page.goto(`/account/phone-login?from=${encodeURIComponent(from)}`);
  await signInOnSmsPage(page, phone, from);
}

const numerals: Record<string, number> = { 贰: 2, 叁: 3, 肆: 4, 伍: 5, 陆: 6, 柒: 7, 捌: 8, 玖: 9 };

/** Passes the parent check on screen: the product of the two numerals it asks for, typed on its pad. */
export async function passParentCheck(page: Page): Promise<void> {
  const check = page.getByRole('dialog', { name: '家长验证' });
  const question = await check.getByText(/^.乘以.等于多少$/).textContent();
  const [a, , , b] = [...(question ?? '')];
  for (const digit of String(numerals[a] * numerals[b])) {
    await check.getByRole('button', { name: digit, exact: true }).click();
  }
  await check.getByRole('button', { name: '确定' }).click();
}

/**
 * The controls on screen whose touch area is under 44 × 44 in the browser, each as its name and
 * what is wrong. A control's touch area is its box and its transparent touch box; it counts only
 * where a click there reaches the control (nothing clips or covers it), tried at the middle of
 * each edge of the area. Parts hidden from screen readers (or inert) and off-screen points are
 * left out.
 */
export function smallTouchAreas(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const least = 44;
    const found: string[] = [];
    const selector =
      '[role=button],[role=tab],[role=link],[role=switch],[role=checkbox],[role=slider],button,a[href],input';
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      const own = control.getBoundingClientRect();
      if (own.width === 0 || own.height === 0 || control.closest('[aria-hidden=true],[inert]')) continue;
      let [left, top, right, bottom] = [own.left, own.top, own.right, own.bottom];
      for (const box of control.querySelectorAll(':scope > [data-testid=lark-touch-box]')) {
        const reach = box.getBoundingClientRect();
        left = Math.min(left, reach.left);
        top = Math.min(top, reach.top);
        right = Math.max(right, reach.right);
        bottom = Math.max(bottom, reach.bottom);
      }
      const name =
        control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 20) ?? '';
      const [width, height] = [right - left, bottom - top];
      if (width < least - 0.5 || height < least - 0.5) {
        found.push(`${name}: ${Math.round(width)} × ${Math.round(height)}`);
        continue;
      }
      const [x, y] = [(left + right) / 2, (top + bottom) / 2];
      const edges: [string, number, number][] = [
        ['left', left + 2, y],
        ['right', right - 2, y],
        ['top', x, top + 2],
        ['bottom', x, bottom - 2],
      ];
      for (const [edge, px, py] of edges) {
        if (px < 0 || py < 0 || px > innerWidth || py > innerHeight) continue;
        const hit = document.elementFromPoint(px, py);
        if (hit === null || control.contains(hit)) continue;
        const over = hit.closest<HTMLElement>(selector);
        const by = over?.getAttribute('aria-label') ?? over?.textContent?.trim().slice(0, 20);
        found.push(
          `${name}: its ${edge} edge is under ${by ?? hit.getAttribute('data-testid') ?? hit.tagName}`,
        );
      }
    }
    return found;
  });
}

/** Accepts the privacy policy on a first launch, so that content pages open. */
export async function acceptPrivacy(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page).toHaveURL(/\/onboarding/);
}

/** Opens a character's page from the character list. */
export async function openHanziFromList(page: Page, tab: string, char: string): Promise<void> {
  await page.goto('/chinese/hanzi');
  await page.getByRole('tab', { name: tab }).click();
  await page.getByRole('button', { name: new RegExp(`^${char} `) }).click();
  await expect(page).toHaveURL(/\/chinese\/hanzi\/detail\//);
}

/** Draws a stroke with the mouse across the board, from and to fractions of its box. */
export async function drawOn(
  page: Page,
  testId: string,
  from: [number, number],
  to: [number, number],
): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const at = ([x, y]: [number, number]) => [box.x + x * box.width, box.y + y * box.height] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  await page.mouse.move(...at(to), { steps: 10 });
  await page.mouse.up();
}

/** The phone and the portrait and landscape tablets the app runs on. */
export const phoneAndTabletSizes = [
  { width: 412, height: 915 },
  { width: 820, height: 1180 },
  { width: 1024, height: 768 },
] as const;

/** The landscape tablets, where a stage's picture stands beside its controls. */
export const landscapeTabletSizes = [
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
] as const;

/** Expects the element to lie wholly inside the window, without a scroll. */
export async function expectInViewport(element: Locator): Promise<void> {
  const size = element.page().viewportSize()!;
  await expect
    .poll(async () => {
      const box = await element.boundingBox();
      if (box === null) return 'not shown';
      const inside =
        box.x >= 0 &&
        box.y >= 0 &&
        box.x + box.width <= size.width + 0.5 &&
        box.y + box.height <= size.height + 0.5;
      return inside ? 'inside' : `at ${Math.round(box.y)}..${Math.round(box.y + box.height)}`;
    })
    .toBe('inside');
}

/**
 * What a screen reader finds in the browser's accessibility tree: the role and name of every node
 * it does not ignore that has a name ("dialog 作品简介", "button 关闭").
 */
export async function accessibleNodes(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes
      .filter((node) => !node.ignored && (node.name?.value ?? '').trim() !== '')
      .map((node) => `${node.role?.value ?? ''} ${node.name!.value.trim()}`);
  } finally {
    await cdp.detach();
  }
}

/** What became of a sound the page played. */
export interface SoundRecord {
  src: string;
  playing: boolean;
  /** Played to its end. */
  ended: boolean;
}

interface SoundLog {
  sounds(): SoundRecord[];
  /** The most sounds that played at once so far. */
  mostAtOnce(): number;
}

/**
 * Follows the page's sounds: every audio or video element asked to play is remembered (the app's
 * players make theirs off the document), with the most that ever played at once. Call before
 * the page loads; read with `pageSounds`.
 */
export async function followSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const media = new Set<HTMLMediaElement>();
    let most = 0;
    const sounding = () => [...media].filter((m) => !m.paused && !m.ended);
    const count = () => {
      most = Math.max(most, sounding().length);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!media.has(this)) {
        media.add(this);
        this.addEventListener('playing', count);
      }
      return play.call(this);
    };
    const log: SoundLog = {
      sounds: () =>
        [...media].map((m) => ({
          src: m.currentSrc || m.src,
          playing: !m.paused && !m.ended,
          ended: m.ended,
        })),
      mostAtOnce: () => most,
    };
    (window as unknown as { soundLog: SoundLog }).soundLog = log;
  });
}

/** The sounds the page played so far and the most at once (`followSounds` first). */
export function pageSounds(page: Page): Promise<{ sounds: SoundRecord[]; mostAtOnce: number }> {
  return page.evaluate(() => {
    const log = (window as unknown as { soundLog: SoundLog }).soundLog;
    return { sounds: log.sounds(), mostAtOnce: log.mostAtOnce() };
  });
}
