import { EcranProvisoire } from 'src/components/ecran_provisoire';

export function FilleuleScreen() {
  return <EcranProvisoire titre="Filleuls" />;
}
