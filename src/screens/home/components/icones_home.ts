// Material Symbols (outlined) of the dashboard, bundled like the shared ones.
export { default as iconeCompte } from '@material-symbols/svg-400/outlined/account_circle.svg';
export { default as iconeCalendrier } from '@material-symbols/svg-400/outlined/calendar_month.svg';
export { default as iconeCourbe } from '@material-symbols/svg-400/outlined/stacked_line_chart.svg';
export { default as iconeRegle } from '@material-symbols/svg-400/outlined/check_circle.svg';
export { default as iconeSablier } from '@material-symbols/svg-400/outlined/hourglass_bottom.svg';
