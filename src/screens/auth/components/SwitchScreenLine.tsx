import { Pressable, Text } from 'react-native';

import { useAuthStyles } from './authStyles';

type Props = {
  /** The plain part, e.g. "Don't have an account?". */
  question: string;
  /** The linked part after it, e.g. "Join now". */
  action: string;
  onPress: () => void;
};

/** The line under a sign-in form that leads to the other form. */
export function SwitchScreenLine({ question, action, onPress }: Props) {
  const styles = useAuthStyles();
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${question} ${action}`}
      onPress={onPress}
      style={styles.switchLine}
    >
      <Text style={styles.switchText}>
        {`${question} `}
        <Text style={styles.link}>{action}</Text>
      </Text>
    </Pressable>
  );
}
