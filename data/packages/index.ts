export {
  checkPackageUse,
  newPackageSession,
  packagePath,
  PackageUseRefused,
  sellPackage,
  settlePackageUse,
  usePackageList,
  type PackageSession,
  type PackageUseCheck,
} from './packages';
export {
  checkPackageSale,
  emptyPackageSale,
  MAX_PACKAGE_SESSIONS,
  type PackageSaleCheck,
  type PackageSaleValues,
} from './packageSale';
export { clientPackages, packageView, type PackageView } from './packageViews';
