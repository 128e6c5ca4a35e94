import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { contrast, luminance } from './contrast';

type Node = NonNullable<typeof screen.root>;

const styleOf = (node: Node): TextStyle => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};

const isOpaque = (colour: unknown): colour is string => typeof colour === 'string' && colour.startsWith('#');

/** The colour of a text: its own, or that of the text it sits in. */
function colourOf(node: Node): string | undefined {
  for (let at: Node | null = node; at !== null; at = at.parent) {
    if (at.type !== 'Text') return undefined;
    const { color } = styleOf(at);
    if (typeof color === 'string') return color;
  }
  return undefined;
}

/** The first filled colour under a node: its own background, else the nearest one behind it. */
function groundOf(node: Node): string | undefined {
  for (let at: Node | null = node; at !== null; at = at.parent) {
    const { backgroundColor } = styleOf(at);
    if (isOpaque(backgroundColor)) return backgroundColor;
  }
  return undefined;
}

/** 18.66 px bold or 24 px: WCAG's large text, which reads at 3:1. */
function isLarge(node: Node): boolean {
  const { fontSize = 14, fontWeight } = styleOf(node);
  const bold = fontWeight === 'bold' || Number(fontWeight) >= 600;
  return fontSize >= 24 || (bold && fontSize >= 18.66);
}

const ownWords = (node: Node) =>
  node.children
    .filter((child): child is string => typeof child === 'string')
    .join('')
    .trim();

/**
 * Every text and field drawn now whose words do not read in a dark appearance: words darker than what
 * lies under them (a light card left behind), or below WCAG AA on it. Each as "words: colour on ground".
 */
export function wordsUnreadableInDark(): string[] {
  const root = screen.root;
  if (root === null) return ['nothing drawn'];
  const drawn: { words: string; colour: string | undefined; ground: string | undefined; large: boolean }[] =
    [];
  for (const node of root.queryAll((candidate) => candidate.type === 'Text', { includeSelf: true })) {
    const words = ownWords(node);
    if (words === '') continue;
    // An icon font's glyph (private use code points) is a mark: it reads at 3:1.
    const glyph = /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(words);
    drawn.push({
      words: glyph ? 'an icon' : words,
      colour: colourOf(node),
      ground: groundOf(node),
      large: glyph || isLarge(node),
    });
  }
  for (const field of root.queryAll((candidate) => candidate.type === 'TextInput')) {
    const ground = groundOf(field);
    const { placeholder, placeholderTextColor } = field.props as {
      placeholder?: string;
      placeholderTextColor?: string;
    };
    drawn.push({
      words: `typed into ${placeholder ?? 'a field'}`,
      colour: typeof styleOf(field).color === 'string' ? String(styleOf(field).color) : undefined,
      ground,
      large: false,
    });
    if (placeholder) drawn.push({ words: placeholder, colour: placeholderTextColor, ground, large: false });
  }
  if (drawn.length === 0) return ['no words drawn'];
  return drawn
    .filter(({ colour, ground, large }) => {
      if (!isOpaque(colour) || ground === undefined) return true;
      return luminance(colour) <= luminance(ground) || contrast(colour, ground) < (large ? 3 : 4.5);
    })
    .map(({ words, colour, ground }) => `${words}: ${String(colour)} on ${String(ground)}`);
}
