/**
 * The home screen: the six tool cards, the theme button and the menu (language, privacy
 * policy, and "About the text", its counts and where it comes from). It stays mounted under every page the user opens from it,
 * so it is set up once: the entrance plays once and the second corpus batch is not read again on
 * every return (only when the language changes).
 */
import { useEffect, useState, type AnimationEvent, type ComponentType } from 'react';
import {
  AppBar,
  Box,
  Card,
  CardActionArea,
  Divider,
  IconButton,
  ListItemIcon,
  Menu,
  MenuItem,
  Toolbar,
  Typography,
} from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import BlurOn from '@mui/icons-material/BlurOn';
import Search from '@mui/icons-material/Search';
import Casino from '@mui/icons-material/Casino';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Person from '@mui/icons-material/Person';
import Hub from '@mui/icons-material/Hub';
import Shield from '@mui/icons-material/Shield';
import Check from '@mui/icons-material/Check';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WbSunny from '@mui/icons-material/WbSunny';
import Brightness4 from '@mui/icons-material/Brightness4';
import MoreVert from '@mui/icons-material/MoreVert';
import { MYTHEME } from '../colors/colorManager';
import { type LanguageCode } from '../helper/lang';
import { homeBarNames } from '../helper/screenReaderNames';
import { loadSecondBatch } from '../helper/loader';
import { setLanguageSetting, useLanguageSetting, useLocale, useStrings } from '../helper/locale';
import type { LanguageSetting } from '../helper/prefs';
import { navigate, routes, type PagePath } from './router';
import { setTheme, useThemeSetting } from './themes';

interface ToolCard {
  labelKey: string;
  Icon: ComponentType<SvgIconProps>;
  path: PagePath;
  gradient: readonly [string, string];
}

/** In grid order: two columns, filled row by row. */
const toolCards: readonly ToolCard[] = [
  { labelKey: 'Orvantas', Icon: BlurOn, path: routes.orvantas, gradient: ['#ffb300', '#e53935'] },
  {
    labelKey: 'Search Bible',
    Icon: Search,
    path: routes.searchBible,
    gradient: ['#26c6da', '#3949ab'],
  },
  {
    labelKey: 'Gimatria Finder',
    Icon: Casino,
    path: routes.gematria,
    gradient: ['#9ccc65', '#00897b'],
  },
  {
    labelKey: 'First Letter',
    Icon: FormatListBulleted,
    path: routes.acronym,
    gradient: ['#f06292', '#7b1fa2'],
  },
  { labelKey: 'My Verse', Icon: Person, path: routes.myVerse, gradient: ['#ffca28', '#f4511e'] },
  {
    labelKey: 'Codes near each other',
    Icon: Hub,
    path: routes.near,
    gradient: ['#4dd0e1', '#5e35b1'],
  },
];

const columns = 2;
const entranceMs = 375;
/** Each card starts this much later per step of its row plus column. */
const entranceStaggerMs = 62;

const enter = keyframes`
  from { opacity: 0; transform: scale(0.5); }
  to { opacity: 1; transform: scale(1); }
`;

/** The developer's privacy page; by default the one shipped with the app. */
const privacyPolicyUrl: string =
  import.meta.env.VITE_PRIVACY_POLICY_URL || `${import.meta.env.BASE_URL}privacy.html`;

/** Opens the privacy page outside the app; if that fails there is nothing to show. */
function _launchURL(): void {
  try {
    window.open(privacyPolicyUrl, '_blank', 'noopener,noreferrer');
  } catch {
    // a blocked pop-up is not the user's concern here
  }
}

const gradientId = (position: number) => `home-card-gradient-${position}`;

/** One shared set of gradients; an icon paints itself with `fill: url(#id)`. */
function CardGradients() {
  return (
    <svg width="0" height="0" aria-hidden="true" focusable="false" style={{ position: 'absolute' }}>
      <defs>
        {toolCards.map(({ gradient: [from, to] }, position) => (
          <linearGradient key={position} id={gradientId(position)} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0%" stopColor={from} />
            <stop offset="100%" stopColor={to} />
          </linearGradient>
        ))}
      </defs>
    </svg>
  );
}

/** Each language by its own name, so that a user finds theirs whatever the language shown. */
const languageChoices: readonly { setting: LanguageSetting; name?: string; lang?: LanguageCode }[] =
  [
    { setting: 'he', name: 'עברית', lang: 'he' },
    { setting: 'en', name: 'English', lang: 'en' },
    { setting: 'device' },
  ];

function HomeMenu({ label }: { label: string }) {
  const strings = useStrings();
  const language = useLanguageSetting();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton color="inherit" aria-label={label} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {languageChoices.map(({ setting, name, lang }) => (
          <MenuItem
            key={setting}
            role="menuitemradio"
            aria-checked={setting === language}
            selected={setting === language}
            lang={lang}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              setLanguageSetting(setting);
            }}
          >
            <ListItemIcon>{setting === language && <Check />}</ListItemIcon>
            {name ?? strings('Device language')}
          </MenuItem>
        ))}
        <Divider />
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            setAnchor(null);
            _launchURL();
          }}
        >
          <ListItemIcon>
            <Shield />
          </ListItemIcon>
          {strings('Privacy Policy')}
        </MenuItem>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            setAnchor(null);
            navigate(routes.aboutText);
          }}
        >
          <ListItemIcon>
            <InfoOutlined />
          </ListItemIcon>
          {strings('About the text')}
        </MenuItem>
      </Menu>
    </>
  );
}

export interface MyHomePageProps {
  title: string;
  /** True while a page opened from here lies on top. */
  hidden: boolean;
}

export function MyHomePage({ title, hidden }: MyHomePageProps) {
  const getString = useStrings();
  const locale = useLocale();
  const names = homeBarNames[locale];
  const setting = useThemeSetting();
  const [entered, setEntered] = useState(0);
  const [skipped, setSkipped] = useState(false);
  const entering = !skipped && entered < toolCards.length;

  // Runs when the home screen is set up and again for each new language.
  useEffect(() => {
    void loadSecondBatch();
  }, [locale]);

  const open = (path: PagePath) => {
    // A hidden card would replay its entrance when shown again.
    setSkipped(true);
    navigate(path);
  };

  const cardEntered = (event: AnimationEvent<HTMLElement>) => {
    // Ripples inside the card animate too; only the card's own entrance counts.
    if (event.target === event.currentTarget) setEntered((count) => count + 1);
  };

  const dark = setting === MYTHEME.DARK;
  const ThemeIcon = dark ? WbSunny : Brightness4;

  return (
    <Box
      hidden={hidden}
      sx={{ minHeight: '100dvh', display: hidden ? 'none' : 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            {title}
          </Typography>
          <HomeMenu label={names.menu} />
          <IconButton
            aria-label={dark ? names.lightTheme : names.darkTheme}
            onClick={setTheme}
            sx={{ color: '#fff' }}
          >
            <ThemeIcon data-icon={dark ? 'sun' : 'moon'} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <CardGradients />
      <Box
        component="main"
        sx={{ flexGrow: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 1 }}
      >
        <Box
          component="nav"
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 220px))`,
            justifyContent: 'center',
            gap: 1,
            width: '100%',
          }}
        >
          {toolCards.map(({ labelKey, Icon, path }, position) => {
            const delay =
              (Math.floor(position / columns) + (position % columns)) * entranceStaggerMs;
            return (
              <Card
                key={path}
                elevation={2}
                data-position={position}
                onAnimationEnd={entering ? cardEntered : undefined}
                sx={{
                  borderRadius: '8px',
                  aspectRatio: '1',
                  animation: entering ? `${enter} ${entranceMs}ms ease ${delay}ms both` : 'none',
                }}
              >
                <CardActionArea
                  onClick={() => open(path)}
                  sx={{
                    height: '100%',
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'space-evenly',
                    alignItems: 'center',
                  }}
                >
                  <Typography
                    component="span"
                    sx={{ fontSize: 16, fontWeight: 300, textAlign: 'center', px: 1 }}
                  >
                    {getString(labelKey)}
                  </Typography>
                  <Icon aria-hidden sx={{ fontSize: 70, fill: `url(#${gradientId(position)})` }} />
                </CardActionArea>
              </Card>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
