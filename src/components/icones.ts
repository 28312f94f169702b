// Material Symbols (outlined) used across the app, bundled so nothing is fetched at run time.
export { default as iconeAjouter } from '@material-symbols/svg-400/outlined/add.svg';
export { default as iconeChevronDroit } from '@material-symbols/svg-400/outlined/chevron_right.svg';
export { default as iconeCopier } from '@material-symbols/svg-400/outlined/content_copy.svg';
export { default as iconeConfidentialite } from '@material-symbols/svg-400/outlined/policy.svg';
export { default as iconeCroix } from '@material-symbols/svg-400/outlined/close.svg';
export { default as iconeCoche } from '@material-symbols/svg-400/outlined/check.svg';
export { default as iconeEmpreinte } from '@material-symbols/svg-400/outlined/fingerprint.svg';
export { default as iconeEpargne } from '@material-symbols/svg-400/outlined/savings.svg';
export { default as iconeFlecheRetour } from '@material-symbols/svg-400/outlined/arrow_back.svg';
export { default as iconeGroupe } from '@material-symbols/svg-400/outlined/group.svg';
export { default as iconeInfo } from '@material-symbols/svg-400/outlined/info.svg';
export { default as iconePaiements } from '@material-symbols/svg-400/outlined/payments.svg';
export { default as iconeSupprimerCompte } from '@material-symbols/svg-400/outlined/no_accounts.svg';
export { default as iconeRecherche } from '@material-symbols/svg-400/outlined/search.svg';
export { default as iconeRecu } from '@material-symbols/svg-400/outlined/receipt_long.svg';
export { default as iconeVisible } from '@material-symbols/svg-400/outlined/visibility.svg';
export { default as iconeInvisible } from '@material-symbols/svg-400/outlined/visibility_off.svg';
