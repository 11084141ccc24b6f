/**
 * A choice card: a choice's name, with a figure under it when one is given. A row of them
 * offers one choice among several; the chosen card is outlined, and a tap chooses it.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useStrings } from '../helper/locale';
import { keepFocus } from './press';

/** `Choice` is what the cards choose between, a number for each card. */
export interface ChoiceCardProps<Choice extends number> {
  /** The choice's string key, for example "Normal" or "First Letter". */
  title: string;
  /** The card's own choice. */
  type: Choice;
  onSelect(type: Choice): void;
  /** The figure under the name, as it is written; a card without one shows none. */
  valueText?: string;
  /** The choice the screen has made. */
  selectedType: Choice;
}

export function ChoiceCard<Choice extends number>({
  title,
  type,
  onSelect,
  valueText,
  selectedType,
}: ChoiceCardProps<Choice>) {
  const theme = useTheme();
  const strings = useStrings();
  const chosen = type === selectedType;
  return (
    <Card
      elevation={2}
      data-testid={`choice-card-${type}`}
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
          <Typography variant="h6" component="div" data-testid="choice-card-value">
            {valueText}
          </Typography>
        )}
      </CardActionArea>
    </Card>
  );
}
