import { Icone } from 'src/components/icone';
import { iconeChevronDroit } from 'src/components/icones';

type PropsProfileMenu = { texte: string; icone: string; action?: () => void; danger?: boolean };

/** One row of the account menu (`icone`: the picture's address); `danger` draws it in the red of destructive actions. */
export function ProfileMenu({ texte, icone, action, danger = false }: PropsProfileMenu) {
  return (
    <button
      type="button"
      className={`carte profile-menu${danger ? ' profile-menu-danger' : ''}`}
      onClick={action}
    >
      <span className="profile-menu-tuile">
        <Icone source={icone} couleur={danger ? '#C0392B' : '#23326E'} taille={22} />
      </span>
      <span className="profile-menu-texte">{texte}</span>
      <Icone source={iconeChevronDroit} couleur="#5D6B85" taille={22} />
    </button>
  );
}
