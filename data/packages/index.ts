export {
  checkPackageUse,
  newPackageSession,
  packagePath,
  packageUseWrites,
  PackageUseRefused,
  sellPackage,
  usePackageList,
  type PackageSession,
  type PackageUseCheck,
  type PackageUseInput,
} from './packages';
export {
  checkPackageSale,
  emptyPackageSale,
  MAX_PACKAGE_SESSIONS,
  type PackageSaleCheck,
  type PackageSaleValues,
} from './packageSale';
export {
  clientPackages,
  packageView,
  practicePackages,
  type PackageView,
  type PracticePackageView,
} from './packageViews';
