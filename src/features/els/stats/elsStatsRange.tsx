/**
 * The automatic ends of an equal-skip range, under the keyboard's "to" pad: "Up to D(w)", the
 * least skip by which chance alone gives the target of expected finds (adjustable), and
 * "All skips", the last skip at which the word still fits in the scope.
 */
import Box from '@mui/material/Box';
import NativeSelect from '@mui/material/NativeSelect';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useStrings } from '../../../helper/locale';
import { keepFocus } from '../../../widgets/press';

/** How the range ends: at the skip typed on the pad, at D(w), or at the last skip. */
export type RangeEnd = 'typed' | 'upTo' | 'all';

/** The targets offered for D(w), in expected finds; 10 unless changed. */
export const upToTargets = [1, 2, 5, 10, 20, 50, 100] as const;
export const defaultTarget = 10;

interface RangeEndChoiceProps {
  end: RangeEnd;
  target: number;
  onEndChange(end: RangeEnd): void;
  onTargetChange(target: number): void;
}

export function RangeEndChoice({ end, target, onEndChange, onTargetChange }: RangeEndChoiceProps) {
  const strings = useStrings();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, px: 1, pt: 1 }}>
      <ToggleButtonGroup
        exclusive
        size="small"
        value={end === 'typed' ? null : end}
        // Pressing the chosen one again goes back to the skip typed on the pad.
        onChange={(_, next: RangeEnd | null) => onEndChange(next ?? 'typed')}
      >
        <ToggleButton value="upTo" onMouseDown={keepFocus} sx={{ textTransform: 'none' }}>
          {strings('Up to D(w)')}
        </ToggleButton>
        <ToggleButton value="all" onMouseDown={keepFocus} sx={{ textTransform: 'none' }}>
          {strings('All skips')}
        </ToggleButton>
      </ToggleButtonGroup>
      <NativeSelect
        value={target}
        onChange={(event) => onTargetChange(Number(event.target.value))}
        inputProps={{ 'aria-label': strings('Expected finds') }}
      >
        {upToTargets.map((value) => (
          <option key={value} value={value}>
            {`${strings('Expected finds')}: ${value}`}
          </option>
        ))}
      </NativeSelect>
    </Box>
  );
}
