import MarkdownIt from 'markdown-it';
import type Token from 'markdown-it/lib/token.mjs';
import { Fragment, useMemo, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/**
 * Markdown as plain React Native text. Raw HTML is never interpreted (it stays visible as the text
 * it is), links are shown as their words and never followed, and pictures as their description
 * unless the caller draws them (`renderImage`). The parser is made by the first text parsed, not
 * when this module is imported.
 */
let parser: MarkdownIt | null = null;

interface BlockNode {
  kind: 'block';
  type: string;
  tag: string;
  /** The list item's number in an ordered list (the first number of an ordered list). */
  ordinal?: number;
  /** The text of a code block. */
  text?: string;
  children: (BlockNode | InlineNode)[];
}

interface InlineNode {
  kind: 'inline';
  tokens: Token[];
}

/** The block structure of a Markdown text: nested containers with their inline runs. */
export function parseMarkdownBlocks(source: string): BlockNode {
  const root: BlockNode = { kind: 'block', type: 'root', tag: '', children: [] };
  const stack: BlockNode[] = [root];
  const top = () => stack[stack.length - 1]!;
  parser ??= new MarkdownIt({ html: false, linkify: false, typographer: false });
  for (const token of parser.parse(source, {})) {
    if (token.nesting === 1) {
      const node: BlockNode = {
        kind: 'block',
        type: token.type.replace(/_open$/, ''),
        tag: token.tag,
        children: [],
      };
      if (token.type === 'list_item_open' && top().type === 'ordered_list') {
        const start = Number(top().ordinal ?? 1);
        node.ordinal = start + top().children.length;
      }
      if (token.type === 'ordered_list_open') node.ordinal = Number(token.attrGet('start') ?? 1);
      top().children.push(node);
      stack.push(node);
    } else if (token.nesting === -1) {
      if (stack.length > 1) stack.pop();
    } else if (token.type === 'inline') {
      top().children.push({ kind: 'inline', tokens: token.children ?? [] });
    } else if (token.type === 'fence' || token.type === 'code_block') {
      top().children.push({
        kind: 'block',
        type: 'code',
        tag: 'pre',
        text: token.content.replace(/\n$/, ''),
        children: [],
      });
    } else if (token.type === 'hr') {
      top().children.push({ kind: 'block', type: 'hr', tag: 'hr', children: [] });
    }
  }
  return root;
}

export interface MarkdownStyles {
  body: TextStyle;
  /** Headings of levels 1 to 3 (further levels use the third). */
  headings?: [TextStyle, TextStyle, TextStyle];
  /** Strong text, over the bold weight. */
  strong?: TextStyle;
  /** Inline code, over the monospace face. */
  codeInline?: TextStyle;
  /** The box of a block quote, over the grey left rule. */
  blockquote?: ViewStyle;
  /** The bullet or number of a list item. */
  bullet?: TextStyle;
}

/** A picture of the text: its address as written and its description. */
export interface MarkdownImage {
  url: string;
  description: string;
}

/** Draws one picture as a block of its own, between the text before and after it. */
export type MarkdownImageRenderer = (image: MarkdownImage) => ReactNode;

interface Theme extends Required<MarkdownStyles> {
  renderImage?: MarkdownImageRenderer;
}

/** The inline runs split at each picture: text runs and pictures, in order. */
function splitAtImages(tokens: Token[]): (Token[] | MarkdownImage)[] {
  const parts: (Token[] | MarkdownImage)[] = [];
  let run: Token[] = [];
  for (const token of tokens) {
    if (token.type === 'image') {
      if (run.length > 0) parts.push(run);
      run = [];
      parts.push({ url: token.attrGet('src') ?? '', description: token.content });
    } else run.push(token);
  }
  if (run.length > 0) parts.push(run);
  return parts;
}

const isBlankRun = (run: Token[]) =>
  run.every(
    (t) =>
      (t.type === 'text' && t.content.trim() === '') ||
      t.type === 'softbreak' ||
      t.type === 'hardbreak',
  );

function renderInline(tokens: Token[], keyPrefix: string, theme: Theme): ReactNode[] {
  const out: ReactNode[] = [];
  const marks: TextStyle[] = [];
  tokens.forEach((token, i) => {
    const key = `${keyPrefix}-${i}`;
    const style = Object.assign({}, ...marks) as TextStyle;
    switch (token.type) {
      case 'strong_open':
        marks.push({ fontWeight: '700', ...theme.strong });
        return;
      case 'em_open':
        marks.push({ fontStyle: 'italic' });
        return;
      case 's_open':
        marks.push({ textDecorationLine: 'line-through' });
        return;
      case 'strong_close':
      case 'em_close':
      case 's_close':
        marks.pop();
        return;
      case 'softbreak':
      case 'hardbreak':
        out.push('\n');
        return;
      case 'image':
        out.push(
          <Text key={key} style={style}>
            {token.content}
          </Text>,
        );
        return;
      case 'code_inline':
        out.push(
          <Text key={key} style={[style, styles.code, theme.codeInline]}>
            {token.content}
          </Text>,
        );
        return;
      case 'text':
        out.push(
          <Text key={key} style={style}>
            {token.content}
          </Text>,
        );
        return;
      default:
        // link_open / link_close and anything else carry no text of their own.
        return;
    }
  });
  return out;
}

function renderBlock(node: BlockNode | InlineNode, key: string, theme: Theme): ReactNode {
  if (node.kind === 'inline') return <Text key={key}>{renderInline(node.tokens, key, theme)}</Text>;
  const pictured = picturedParagraph(node, key, theme);
  if (pictured) return pictured;
  const children = node.children.map((child, i) => renderBlock(child, `${key}.${i}`, theme));
  switch (node.type) {
    case 'heading': {
      const level = Number(node.tag.slice(1)) || 6;
      return (
        <Text
          key={key}
          {...headingOfLevel(level)}
          style={[theme.body, theme.headings[Math.min(3, level) - 1]]}
        >
          {children}
        </Text>
      );
    }
    case 'paragraph':
      return (
        <Text key={key} style={theme.body}>
          {children}
        </Text>
      );
    case 'list_item':
      return (
        <View key={key} style={styles.listItem}>
          <Text style={[theme.body, theme.bullet]}>
            {node.ordinal !== undefined ? `${node.ordinal}.` : '•'}
          </Text>
          <View style={styles.listBody}>{children}</View>
        </View>
      );
    case 'blockquote':
      return (
        <View key={key} style={[styles.quote, theme.blockquote]}>
          {children}
        </View>
      );
    case 'code':
      return (
        <Text key={key} style={[theme.body, styles.code]}>
          {node.text}
        </Text>
      );
    case 'hr':
      return <View key={key} style={styles.rule} />;
    default:
      return (
        <View key={key} style={styles.stack}>
          {children}
        </View>
      );
  }
}

/**
 * A heading of its level for screen readers: the browser's h1 to h6 (`aria-level`, which React
 * Native's types do not list); the device knows headers without levels.
 */
function headingOfLevel(level: number): TextProps {
  return { accessibilityRole: 'header', ...({ 'aria-level': level } as TextProps) };
}

/** A paragraph holding pictures, when the caller draws them: its text runs and pictures stacked. */
function picturedParagraph(node: BlockNode, key: string, theme: Theme): ReactNode {
  const inline = node.children[0];
  if (!theme.renderImage || node.type !== 'paragraph' || inline?.kind !== 'inline') return null;
  if (!inline.tokens.some((t) => t.type === 'image')) return null;
  const draw = theme.renderImage;
  return (
    <View key={key} style={styles.stack}>
      {splitAtImages(inline.tokens).map((part, i) =>
        Array.isArray(part) ? (
          isBlankRun(part) ? null : (
            <Text key={i} style={theme.body}>
              {renderInline(part, `${key}-${i}`, theme)}
            </Text>
          )
        ) : (
          <Fragment key={i}>{draw(part)}</Fragment>
        ),
      )}
    </View>
  );
}

/** A Markdown text laid out as paragraphs, headings, lists and quotes; not selectable. */
export function MarkdownView({
  source,
  styles: given,
  renderImage,
}: {
  source: string;
  styles: MarkdownStyles;
  /** Draws the pictures; without it a picture shows as its description. */
  renderImage?: MarkdownImageRenderer;
}) {
  const root = useMemo(() => parseMarkdownBlocks(source), [source]);
  const theme: Theme = {
    renderImage,
    body: given.body,
    headings: given.headings ?? [
      { fontSize: given.body.fontSize! * 1.4, fontWeight: '700' },
      { fontSize: given.body.fontSize! * 1.25, fontWeight: '700' },
      { fontSize: given.body.fontSize! * 1.1, fontWeight: '700' },
    ],
    strong: given.strong ?? {},
    codeInline: given.codeInline ?? {},
    blockquote: given.blockquote ?? {},
    bullet: given.bullet ?? {},
  };
  return (
    <View style={styles.stack}>
      {root.children.map((child, i) => (
        <Fragment key={i}>{renderBlock(child, String(i), theme)}</Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 10 },
  listItem: { flexDirection: 'row', gap: 6 },
  listBody: { flex: 1, gap: 6 },
  quote: { borderLeftWidth: 3, borderLeftColor: '#D6DCE5', paddingLeft: 10, gap: 6 },
  code: { fontFamily: 'monospace' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#D6DCE5' },
});
