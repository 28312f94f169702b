import wifiOff from '@material-symbols/svg-400/outlined/wifi_off.svg';
import { useEffect, useState } from 'react';
import { suivreReseau } from 'src/platform/connectivite';
import { Icone } from './icone';

/** A lasting line above every screen while the platform reports no network; it pushes the screens down. */
export function BandeauHorsLigne() {
  const [enLigne, setEnLigne] = useState(true);
  useEffect(() => suivreReseau(setEnLigne), []);
  return (
    <div className="bandeau-hors-ligne-zone" role="status">
      {!enLigne && (
        <p className="bandeau-hors-ligne">
          <Icone source={wifiOff} taille={18} couleur="#ffffff" />
          <span>Vous êtes hors ligne</span>
        </p>
      )}
    </div>
  );
}
