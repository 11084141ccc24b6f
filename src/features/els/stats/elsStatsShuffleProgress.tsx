/**
 * A shuffle control under way: its ring with the shuffles answered of all, and Cancel. Drawn
 * by the equal-skip statistics and by the screen of codes near each other.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLocale, useStrings } from '../../../helper/locale';
import { formatCount } from '../../../helper/numbers';
import { keepFocus } from '../../../widgets/press';
import { ProgressRing } from '../../../widgets/ringarc';

export function ShuffleProgress({
  answered,
  total,
  onCancel,
}: {
  answered: number;
  total: number;
  onCancel(): void;
}) {
  const strings = useStrings();
  const lang = useLocale();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography component="div" variant="body2" sx={{ display: 'flex' }}>
        <ProgressRing
          label={strings('Shuffling')}
          caption={[`${formatCount(answered, lang)}/${formatCount(total, lang)}`]}
          size={20}
          lineWidth={3}
          inline
        />
      </Typography>
      <Button size="small" color="secondary" onMouseDown={keepFocus} onClick={onCancel}>
        {strings('Cancel')}
      </Button>
    </Box>
  );
}
