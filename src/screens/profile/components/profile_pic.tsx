import { adresseAsset } from 'src/components/icone';

/** The white round frame with the logo clipped to it. */
export function ProfilePic() {
  return (
    <span className="profile-pic">
      <img src={adresseAsset('assets/images/logo.svg')} alt="" />
    </span>
  );
}
