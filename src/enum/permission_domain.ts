/** The permission domains of the main web API, in the order of the superuser's list. */
export class PermissionDomain {
  static readonly availabilityData = new PermissionDomain('availabilityData', 'AvailabilityData');
  static readonly shiftData = new PermissionDomain('shiftData', 'ShiftData');
  static readonly prefereneData = new PermissionDomain('prefereneData', 'PreferenceData');
  static readonly storeData = new PermissionDomain('storeData', 'StoreData');
  static readonly rosterData = new PermissionDomain('rosterData', 'RosterData');
  static readonly employeeData = new PermissionDomain('employeeData', 'EmployeeData');
  static readonly role = new PermissionDomain('role', 'Role');
  static readonly employeeWorkBalance = new PermissionDomain('employeeWorkBalance', 'EmployeeWorkBalance');
  static readonly planningData = new PermissionDomain('planningData', 'PlanningData');
  static readonly reportData = new PermissionDomain('reportData', 'ReportData');
  static readonly storeEventData = new PermissionDomain('storeEventData', 'StoreEventData');
  static readonly shiftTemplateData = new PermissionDomain('shiftTemplateData', 'ShiftTemplateData');
  static readonly employeeTypeTemplateData = new PermissionDomain(
    'employeeTypeTemplateData',
    'EmployeeTypeTemplateData',
  );
  static readonly planningEmployeeThreshold = new PermissionDomain(
    'planningEmployeeThreshold',
    'PlanningEmployeeThreshold',
  );
  static readonly crewLaborPlanning = new PermissionDomain('crewLaborPlanning', 'CrewLaborPlanning');
  static readonly structure = new PermissionDomain('structure', 'Structure');
  static readonly notification = new PermissionDomain('notification', 'Notification');
  static readonly employeeSkillData = new PermissionDomain('employeeSkillData', 'EmployeeSkillData');
  static readonly projectData = new PermissionDomain('projectData', 'ProjectData');
  static readonly statistics = new PermissionDomain('statistics', 'Statistics');
  static readonly employeeFile = new PermissionDomain('employeeFile', 'EmployeeFile');

  static readonly values: readonly PermissionDomain[] = Object.freeze([
    PermissionDomain.availabilityData,
    PermissionDomain.shiftData,
    PermissionDomain.prefereneData,
    PermissionDomain.storeData,
    PermissionDomain.rosterData,
    PermissionDomain.employeeData,
    PermissionDomain.role,
    PermissionDomain.employeeWorkBalance,
    PermissionDomain.planningData,
    PermissionDomain.reportData,
    PermissionDomain.storeEventData,
    PermissionDomain.shiftTemplateData,
    PermissionDomain.employeeTypeTemplateData,
    PermissionDomain.planningEmployeeThreshold,
    PermissionDomain.crewLaborPlanning,
    PermissionDomain.structure,
    PermissionDomain.notification,
    PermissionDomain.employeeSkillData,
    PermissionDomain.projectData,
    PermissionDomain.statistics,
    PermissionDomain.employeeFile,
  ]);

  private constructor(
    readonly name: string,
    /** The text the web API names the domain by. */
    readonly wire: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `PermissionDomain.${this.name}`;
  }
}
