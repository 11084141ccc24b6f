/**
 * A counting method's card on the gematria screen: the method's name over the value of the
 * entered text by it. The chosen method's card is outlined; a tap chooses it.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useStrings } from '../helper/locale';
import type { GimatriaMethod } from '../search/gimatria';
import { keepFocus } from './press';

export interface GimatriaTypeProps {
  /** The method's string key: "Normal", "Small" or "At-Bash". */
  title: string;
  /** The card's own method. */
  type: GimatriaMethod;
  onSelect(type: GimatriaMethod): void;
  /** The entered text's value by this method, as decimal digits; a card without one shows none. */
  valueText?: string;
  /** The method the screen has chosen. */
  selectedType: GimatriaMethod;
}

export function GimatriaType({
  title,
  type,
  onSelect,
  valueText,
  selectedType,
}: GimatriaTypeProps) {
  const theme = useTheme();
  const strings = useStrings();
  const chosen = type === selectedType;
  return (
    <Card
      elevation={2}
      data-testid={`gimatria-type-${type}`}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        borderRadius: '8px',
        border: '2px solid',
        borderColor: chosen ? theme.palette.secondary.main : 'transparent',
      }}
    >
      <CardActionArea
        aria-pressed={chosen}
        onMouseDown={keepFocus}
        onClick={() => onSelect(type)}
        sx={{ py: 1, px: 0.5, textAlign: 'center' }}
      >
        <Typography variant="body2" component="div" noWrap>
          {strings(title)}
        </Typography>
        {valueText !== undefined && (
          <Typography variant="h6" component="div" data-testid="gimatria-value">
            {valueText}
          </Typography>
        )}
      </CardActionArea>
    </Card>
  );
}
